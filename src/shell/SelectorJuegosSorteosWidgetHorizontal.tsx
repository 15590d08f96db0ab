/*
 * Renders two rows of buttons from the shared sale service: the games on offer, and the draws of
 * whichever game is current. The second row follows from the first, since pressing a game changes
 * the selection from which the draws are read. The component holds no state of its own; it
 * subscribes to the service and rebuilds both rows, with marks decided by object identity.
 */
import type { VNode } from "preact";
import type { OperacionesService } from "../sale/OperacionesService";
import { useModel } from "../ui/hooks";
import { Logo } from "./Logo";
import { etiquetaSorteo, lineasDeJuego, muestraLogo } from "./reglasSelector";
import "./selectores.css";

/** The classic landscape selector: a row of every offered game and a row of the current game's draws. */
export function SelectorJuegosSorteosWidgetHorizontal({ operaciones }: { operaciones: OperacionesService }) {
  // The row functions are plain calls, not components, so this one subscription has to serve both
  // of them.
  useModel(operaciones);
  return (
    <div class="selector selector-horizontal" data-testid="selector-horizontal">
      {SelectorJuegosSorteosWidgetHorizontal.rowJuegosLoteria(operaciones)}
      {SelectorJuegosSorteosWidgetHorizontal.rowSorteosLoteria(operaciones)}
    </div>
  );
}

/** The games to offer, the current one marked; a press makes a game current. */
SelectorJuegosSorteosWidgetHorizontal.rowJuegosLoteria = (operaciones: OperacionesService): VNode => {
  const logos = operaciones.mostrarLogoJuegos;
  const actual = operaciones.juegoSeleccionado;
  // A logo replaces the name only if `muestraLogo` agrees and the path is not empty. Otherwise
  // each name line gets its own element with the line as its key, so the lines of one game are
  // expected to differ. Cancelling the mouse-down default leaves focus where it was while the
  // click still selects.
  return (
    <div class="selector-fila-juegos">
      {operaciones.obtenerJuegosASeleccionar(operaciones.juegos).map((j) => (
        <button
          type="button"
          key={j.nId}
          class={j === actual ? "selector-h-boton actual" : "selector-h-boton"}
          data-testid="boton-juego"
          tabIndex={-1}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => operaciones.seleccionarJuego(j)}
        >
          {muestraLogo(j.cLogo, logos) && j.cLogo ? (
            <Logo src={j.cLogo} alt="" />
          ) : (
            lineasDeJuego(j).map((linea) => <div key={linea}>{linea}</div>)
          )}
        </button>
      ))}
    </div>
  );
};

/** The current game's draws, the current one marked; a press makes a draw current. */
SelectorJuegosSorteosWidgetHorizontal.rowSorteosLoteria = (operaciones: OperacionesService): VNode => (
  <div class="selector-fila-sorteos">
    {(operaciones.juegoSeleccionado?.aSorteos ?? []).map((s) => (
      <button
        type="button"
        key={s.id}
        class={
          s === operaciones.sorteoSeleccionado ? "selector-h-boton sorteo actual" : "selector-h-boton sorteo"
        }
        data-testid="boton-sorteo-h"
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => s.seleccionar()}
      >
        {operaciones.mostrarLogoJuegos && s.cRutaLogo && <Logo src={s.cRutaLogo} alt="" alto="5vh" />}
        {etiquetaSorteo(s)}
      </button>
    ))}
  </div>
);
