/*
 * Renders two groups of keys that share one handler: amount buttons that build a special number
 * key from their own text, and a generic keypad fed with a list of digit keys. The component holds
 * no amount; every press goes straight to the service.
 */
import { useMemo } from "preact/hooks";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { TecladoGenerico } from "../ui/keypad/TecladoGenerico";
import type { RecargasService } from "./RecargasService";
import "./TeclasRecarga.css";

/**
 * Each text is at once the list key, the label after "$" and the value the pressed key carries, so
 * no entry may repeat.
 */
const MONTOS = ["30", "50", "75", "100", "125"];

/** The amount shortcuts on the left, the digit keypad on the right; every key goes to the service. */
export function TeclasRecarga({ servicio }: { servicio: RecargasService }) {
  const digitos = useMemo(() => Tecla.untilNumber(true), []);
  const onTecla = (tecla: Tecla) => servicio.teclahHandler(tecla);
  return (
    <div class="recargas-teclas">
      <div class="recargas-montos" data-testid="recargas-montos">
        {MONTOS.map((valor) => (
          <button
            type="button"
            key={valor}
            class="multi-button recargas-atajo"
            tabIndex={-1}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onTecla(new Tecla(`$${valor}`, valor, TeclaAction.NUMBER_ESPECIAL, null, true))}
          >
            ${valor}
          </button>
        ))}
      </div>
      <div class="recargas-teclado">
        <TecladoGenerico teclas={digitos} onTecla={onTecla} />
      </div>
    </div>
  );
}
