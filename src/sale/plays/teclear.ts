import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import { tokens } from "../runtime/tokens";
import type { EstadoDeTecleo } from "./EstadoDeTecleo";

/** One play of an issued ticket, as far as cloning reads it. */
export interface JugadaClonable {
  /** The numbers, separated by single spaces. */
  readonly numero_serializado: string | null;
  readonly apuesta: number | null;
}

/** The ENTER key the tools press once the numbers are typed. */
export function teclaEnter(etiqueta = ""): Tecla {
  return new Tecla(etiqueta, "", TeclaAction.ENTER, null, false);
}

/** Hands a key to the sale state as a tool does: through the busy guard. */
function pulsar(estado: EstadoDeTecleo, tecla: Tecla): void {
  estado.changeValue(tecla, { stopProc: true });
}

/** The most numbers a play of the current game (or of its largest family member) holds. */
function numerosQueCaben(estado: EstadoDeTecleo): number {
  const juego = estado.juegoSeleccionado;
  if (!juego) return 0;
  const juegos = juego.lAgrupado ? juego.getJuegosAgrupados() : [juego];
  return Math.max(0, ...juegos.map((j) => j.aPosiciones.length));
}

/** Types a text of a game with a list position: each token as the current digit's key of that value. */
function teclearPorLista(estado: EstadoDeTecleo, texto: string): void {
  for (const token of texto.split(" ")) {
    const teclas = estado.digitoSeleccionado?.aListaTeclas ?? [];
    for (const tecla of teclas) if (tecla.valor === token && tecla.activo) pulsar(estado, tecla);
  }
}

/** Types a text digit by digit through the current digit's active keys; blanks are skipped. */
function teclearPorDigito(estado: EstadoDeTecleo, texto: string): void {
  for (const c of texto) {
    if (c === " ") continue;
    if (!/^[0-9]$/.test(c)) throw new SyntaxError(`"${c}" in "${texto}" is not a digit`);
    const digito = Number(c);
    const tecla = estado.digitoSeleccionado?.aListaTeclas[digito === 0 ? 9 : digito - 1];
    if (tecla?.activo) pulsar(estado, tecla);
  }
}

/**
 * Types and adds one play per number text, as the seller would: the game reselected, the numbers
 * typed through the active keys, the amount of the same index when given, ENTER. A text with more
 * numbers than the game holds is refused with a message; typing stops at the first play refused by
 * a limit of the terminal.
 */
export function teclearJugadaCombinadas(
  estado: EstadoDeTecleo,
  textos: readonly string[],
  aMontos: readonly number[] | null,
): void {
  for (const [i, texto] of textos.entries()) {
    estado.seleccionarJuego(estado.juegoSeleccionado);
    if (tokens(texto).length > numerosQueCaben(estado)) {
      SnackbarMsg.errorMsg(`${t("Jugada")} ${texto} ${t("no compatible con juego actual")}`);
      continue;
    }
    if (estado.juegoSeleccionado?.lTieneLista) teclearPorLista(estado, texto);
    else teclearPorDigito(estado, texto);
    estado.focus = 2;
    estado.tecladoMonto();
    estado.notifyListeners();
    const monto = aMontos?.[i];
    if (monto !== undefined) estado.setInputMonto(monto);
    pulsar(estado, teclaEnter());
    estado.seleccionarJuego(estado.juegoSeleccionado);
    if (estado.limiteAlcanzado) return;
  }
}
