import { httpClient } from "../../core/api/ApiHttpClient";
import { simpleMsgObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { SocketFailure } from "../../platform/ports";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";
import { ModelsBase } from "../runtime/ModelsBase";
import type { SaleState } from "../runtime/SaleState";
import { getLoteriasAndParseo } from "./catalogueFetch";

const RELOGIN_TEXT = "Debe iniciar sesion de nuevo";
const NO_DRAWS_TEXT = "No hay sorteos disponibles";

/** What the catalogue load reads and fills of the sale state. */
export interface EstadoDelCatalogo extends SaleState {
  loterias: LoteriaSrv[];
  juegos: JuegoSrv[];
  cargando: boolean;
  mensajeError: string;
  readonly seleccionPorSorteo: boolean;
  seleccionarJuego(juego: JuegoSrv | null): void;
  limpiarLoterias(): void;
  logOut(): void;
  notifyListeners(): void;
}

/** Every offered game; in sale-by-draw mode one game per name, holding the draws of all games of that name. */
function juegosEnVenta(loterias: readonly LoteriaSrv[], porSorteo: boolean): JuegoSrv[] {
  const juegos: JuegoSrv[] = [];
  for (const loteria of loterias) {
    for (const juego of loteria.aJuegos) {
      const mismo = porSorteo ? juegos.find((j) => j.cNombre === juego.cNombre) : undefined;
      if (mismo) {
        mismo.aSorteos.push(...juego.aSorteos);
        juego.aSorteos = mismo.aSorteos;
      } else {
        juegos.push(juego);
      }
    }
  }
  return juegos;
}

/** The sale state's catalogue load: fetches the catalogue and fills the state with it. */
export class CargaDeCatalogo {
  /** Counts the loads started, so that only the newest one applies its result. */
  private cargaActual = 0;

  constructor(private readonly estado: EstadoDelCatalogo) {}

  /** Fetches the catalogue and fills `loterias` and `juegos`; failures end in `mensajeError`. */
  async cargar(force: boolean): Promise<void> {
    const estado = this.estado;
    simpleMsgObserver.add("Actualizando loterias");
    const carga = ++this.cargaActual;
    estado.cargando = true;
    estado.mensajeError = "";
    if (force) estado.notifyListeners();
    let loterias: LoteriaSrv[];
    try {
      loterias = ModelsBase.loteriaToLoteriaSrv(await getLoteriasAndParseo(httpClient()), estado);
    } catch (error) {
      if (carga === this.cargaActual) this.fallida(error);
      return;
    }
    if (carga !== this.cargaActual) return;
    for (const juego of loterias.flatMap((l) => l.aJuegos)) Logger.log(String(juego));
    estado.loterias = loterias;
    estado.limpiarLoterias();
    estado.juegos = juegosEnVenta(estado.loterias, estado.seleccionPorSorteo);
    if (estado.juegos.length === 0) {
      estado.loterias = [];
      estado.mensajeError = NO_DRAWS_TEXT;
    } else {
      estado.seleccionarJuego(estado.juegos[0]);
    }
    estado.cargando = false;
    estado.notifyListeners();
  }

  private fallida(error: unknown): void {
    const estado = this.estado;
    Logger.log(`cargarLoterias::ERROR::${error}::${errorText(error, "trace")}`);
    estado.mensajeError =
      error instanceof SocketFailure ? "Error de conexion con servidor" : "Error de conexion";
    estado.cargando = false;
    estado.notifyListeners();
    if (errorText(error, "message") === RELOGIN_TEXT) estado.logOut();
  }
}
