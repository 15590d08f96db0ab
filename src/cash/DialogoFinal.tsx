import { t } from "../core/GLOBAL";
import type { DatosFinal } from "./DialogosCuadre";
import { MarcoDeCuadre } from "./MarcoDeCuadre";
import "./cuadre.css";

/** The end of a cash-up run: its title, its message in green (amber when the outcome is unknown), "Aceptar". */
export function DialogoFinal({ datos, close }: { datos: DatosFinal; close: () => void }) {
  const aceptar = () => {
    datos.alAceptar?.();
    close();
  };
  return (
    <MarcoDeCuadre testId="dialogo-final" titulo={datos.titulo}>
      <p class={`cuadre-final ${datos.color}`} data-testid="dialogo-final-mensaje" data-color={datos.color}>
        {datos.mensaje}
      </p>
      <div class="dialog-actions">
        <button
          type="button"
          class="text-button"
          data-confirm
          data-testid="dialogo-final-aceptar"
          onClick={aceptar}
        >
          {t("Aceptar")}
        </button>
      </div>
    </MarcoDeCuadre>
  );
}
