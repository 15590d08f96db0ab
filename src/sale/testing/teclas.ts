import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import type { OperacionesService } from "../OperacionesService";

const ESPECIALES: Record<string, () => Tecla> = {
  ENTER: () => new Tecla("ENTER", "", TeclaAction.ENTER, null, false),
  "<": () => new Tecla("", "BACKSPACE", TeclaAction.BACKSPACE, null, false),
  "<<": () => new Tecla("", "", TeclaAction.BACKSPACE_ALL, null, false),
  ".": () => new Tecla(".", ".", TeclaAction.POINT, null, false),
  AUTO: () => new Tecla("", "", TeclaAction.AUTOMATIC, null, false),
};

/**
 * Presses keys as the sale keyboard shows them: "ENTER", "<" (backspace), "<<" (backspace all), "."
 * and "AUTO"; any other text is the keyboard's key of that value (a new active key when it shows none).
 */
export function teclear(operaciones: OperacionesService, secuencia: string): void {
  for (const valor of secuencia.split(" ").filter((v) => v !== "")) {
    const especial = ESPECIALES[valor];
    const tecla =
      especial?.() ??
      operaciones.tecladoDinamico.teclas.find((t) => t.valor === valor) ??
      new Tecla(valor, valor, TeclaAction.NUMBER, null, true);
    operaciones.changeValue(tecla);
  }
}

/** The values of the keys typed for the current play, separators as "_". */
export function tecleadas(operaciones: OperacionesService): string {
  return operaciones.teclasDigitadas.map((t) => (t.esEspacio() ? "_" : t.valor)).join(",");
}
