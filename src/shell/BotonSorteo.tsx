import type { VNode } from "preact";
import type { OperacionesService } from "../sale/OperacionesService";
import type { SorteoSrv } from "../sale/runtime/SorteoSrv";
import { colorDeJuego } from "./colorDeJuego";
import { Logo } from "./Logo";
import { etiquetaSorteo } from "./reglasSelector";
import "./selectores.css";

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

/**
 * One draw of a draw dialog, in its own game's colours: its logo file (when logos are on) at the
 * given height above the label; a press makes the draw current, then `alElegir` runs.
 */
export function opcionDeSorteo(
  operaciones: OperacionesService,
  sorteo: SorteoSrv,
  { altoDeLogo, etiqueta, alElegir }: { altoDeLogo: string; etiqueta: string; alElegir: () => void },
): VNode {
  const { fondo, texto } = colorDeJuego(sorteo.oJuego);
  return (
    <button
      type="button"
      key={sorteo.id}
      class="seleccion-boton"
      data-testid="opcion-sorteo"
      style={{ background: fondo, color: texto }}
      onClick={() => {
        sorteo.seleccionar();
        alElegir();
      }}
    >
      {operaciones.mostrarLogoJuegos && sorteo.cRutaLogo && (
        <Logo src={sorteo.cRutaLogo} alt="" alto={altoDeLogo} />
      )}
      {etiqueta}
    </button>
  );
}
