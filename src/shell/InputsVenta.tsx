/*
 * Shows what is being typed for a play and turns presses on the boxes and the backspace button
 * into calls on the sale model. The typed keys, the amount and the focus all live in that model,
 * and the component redraws from it. Its own memory is a single ref for the backspace press, which
 * tells a short press from a long one.
 */
import { useRef } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { mostrarMonto } from "../core/util/money";
import { platform } from "../platform/platform";
import type { TimerHandle } from "../platform/ports";
import type { OperacionesService } from "../sale/OperacionesService";
import { useModel } from "../ui/hooks";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import "./InputsVenta.css";

/**
 * How long backspace must be held before everything is erased instead of one step.
 */
const PULSACION_LARGA_MS = 500;

/**
 * Erasing is sent to the model as a key made on the spot; the action in it says whether one step
 * or everything goes.
 */
function borrar(operaciones: OperacionesService, accion: TeclaAction): void {
  operaciones.changeValue(new Tecla("Back", "", accion, null, false));
}

/** The numbers and amount boxes, the focused one outlined, and the backspace button. */
export function InputsVenta({ operaciones }: { operaciones: OperacionesService }) {
  useModel(operaciones);
  // A ref and not state: it must survive the redraws between press and click, and changing it
  // needs no redraw.
  const larga = useRef<{ timer: TimerHandle | null; hecha: boolean }>({ timer: null, hecha: false });
  const juego = operaciones.juegoSeleccionado;
  // Clears `hecha` at the start of each press, so an earlier long press can't swallow this one's
  // click.
  const empezar = () => {
    larga.current.hecha = false;
    larga.current.timer = platform().timers.setTimeout(() => {
      larga.current.hecha = true;
      borrar(operaciones, TeclaAction.BACKSPACE_ALL);
    }, PULSACION_LARGA_MS);
  };
  // Stops a timer that is still pending. It leaves `hecha` alone, because the click arrives after
  // the pointer is released and still has to read it.
  const terminar = () => {
    if (larga.current.timer !== null) platform().timers.clearTimeout(larga.current.timer);
    larga.current.timer = null;
  };
  return (
    <div class="inputs-venta" data-testid="inputs-venta">
      <div class="inputs-cajas">
        <div class="inputs-fila">
          <span class="inputs-icono" aria-hidden="true">
            #
          </span>
          <button
            type="button"
            class={operaciones.focus === 1 ? "caja enfocada" : "caja"}
            data-testid="caja-numeros"
            tabIndex={-1}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => operaciones.setFocus(1)}
          >
            {operaciones.teclasDigitadas.map((tecla, i) =>
              tecla.tieneLista() && tecla.url ? (
                <img key={i} class="caja-imagen" src={tecla.url} alt={tecla.valor} />
              ) : (
                <span key={i} class={tecla.esEspacio() ? "caja-espacio" : "caja-digito"}>
                  {tecla.etiqueta}
                </span>
              ),
            )}
          </button>
        </div>
        <div class="inputs-fila">
          <span class="inputs-icono inputs-dinero" aria-hidden="true">
            $
          </span>
          <button
            type="button"
            class={operaciones.focus === 2 ? "caja enfocada" : "caja"}
            data-testid="caja-monto"
            tabIndex={-1}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => operaciones.setFocus(2)}
          >
            <span class="caja-maximo">Max:{mostrarMonto(juego?.nApuestaMaxima ?? 0)}</span>
            <span
              class={operaciones.montoSeleccionado ? "caja-monto preseleccionado" : "caja-monto"}
              data-testid="monto"
            >
              {operaciones.inputMonto}
            </span>
          </button>
        </div>
      </div>
      <button
        type="button"
        class="inputs-borrar"
        data-testid="borrar"
        aria-label={t("Borrar")}
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onPointerDown={empezar}
        onPointerUp={terminar}
        onPointerLeave={terminar}
        onClick={() => {
          // A 200 ms press cancels the timer, so the click erases one step. A 700 ms press has
          // already erased everything at 500 ms, and its click does nothing.
          if (!larga.current.hecha) borrar(operaciones, TeclaAction.BACKSPACE);
        }}
      >
        ⌫
      </button>
    </div>
  );
}
