/*
 * Draws one tile per operator the service holds, with its colors, tooltip and logo, and marks the
 * chosen one. No selection is kept here: a click only tells the service, and the mark is worked
 * out again from the service on the next render.
 */
import type { Recargas } from "../core/session/Recargas";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { useModel } from "../ui/hooks";
import { ImagenDeTecla } from "../ui/keypad/ImagenDeTecla";
import { coloresDe, logoDe, tooltipDe, ultimaPalabra } from "./operadorVista";
import type { RecargasService } from "./RecargasService";
import "./operadores.css";

function Operador({ operador, servicio }: { operador: Recargas; servicio: RecargasService }) {
  const { fondo, texto } = coloresDe(operador);
  const url = logoDe(operador);
  // Stands in for the logo in two cases: when the operator has no logo address, and when its image
  // fails to load.
  const palabra = <span class="recargas-palabra">{ultimaPalabra(operador)}</span>;
  // Compared by identity, so an equal copy of the operator would not be marked.
  const elegido = servicio.recargaSeleccionada === operador;
  return (
    <button
      type="button"
      class={elegido ? "recargas-operador elegido" : "recargas-operador"}
      data-testid="recargas-operador"
      data-elegido={elegido}
      title={tooltipDe(operador)}
      style={{ background: fondo, color: texto }}
      tabIndex={-1}
      onClick={() => servicio.seleccionarOperador(operador)}
    >
      {url ? (
        <ImagenDeTecla key={url} url={url} cargando={<ProgressIndicator />} siFalla={palabra} />
      ) : (
        palabra
      )}
    </button>
  );
}

/** The operators in list order, scrolled sideways; a tile chooses its operator. */
export function TiraOperadores({ servicio }: { servicio: RecargasService }) {
  useModel(servicio);
  return (
    <div class="recargas-tira" data-testid="recargas-tira">
      {(servicio.recargas ?? []).map((operador, i) => (
        <Operador key={i} operador={operador} servicio={servicio} />
      ))}
    </div>
  );
}
