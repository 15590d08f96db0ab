import type { OperacionesService } from "../sale/OperacionesService";
import { colorDeJuego } from "./colorDeJuego";
import { etiquetaSorteo } from "./reglasSelector";

/** The button that shows the selected draw, in its game's colours ("Sorteo" without one). */
export function BotonSorteo({
  operaciones,
  clase,
  alPulsar,
}: {
  operaciones: OperacionesService;
  clase: string;
  alPulsar: () => void;
}) {
  const sorteo = operaciones.sorteoSeleccionado;
  const { fondo, texto } = colorDeJuego(operaciones.juegoSeleccionado);
  return (
    <button
      type="button"
      class={clase}
      data-testid="boton-sorteo"
      tabIndex={-1}
      style={{ background: fondo, color: texto }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={alPulsar}
    >
      {sorteo ? etiquetaSorteo(sorteo) : "Sorteo"}
    </button>
  );
}
