import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { errorText } from "../platform/errorText";
import { CorridaCuadre, type PuertosCuadre } from "./CorridaCuadre";

/** The page's cash-up: one run at a time, each from the page's initial values. */
export class CuadreMensajero {
  private enCurso = false;

  constructor(private readonly puertos: PuertosCuadre) {}

  get ocupado(): boolean {
    return this.enCurso;
  }

  /** Starts a run; a press while one is under way does nothing. */
  async iniciar(): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    try {
      await new CorridaCuadre(this.puertos).ejecutar();
    } catch (error) {
      Logger.log(`CUADRE::ERROR::${error} ${errorText(error, "trace")}`);
      SnackbarMsg.errorMsg(t("Error inesperado, favor contactar soporte tecnico"));
    } finally {
      this.enCurso = false;
    }
  }
}
