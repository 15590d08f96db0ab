import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import type { EstadoDeTecleo } from "./EstadoDeTecleo";
import { teclaEnter } from "./teclear";

/** Draws in a row that type nothing before the tool gives up. */
const SORTEOS_EN_VANO = 100;

/**
 * Draws one key of the current digit: at a list position any of its keys or none, elsewhere a digit
 * up to the digit's maximum (0 being the "0" key). Answers whether a key was typed.
 */
function teclearAlAzar(estado: EstadoDeTecleo): boolean {
  const digito = estado.digitoSeleccionado;
  if (!digito) return false;
  const teclas = digito.aListaTeclas;
  const random = platform().random;
  const a = digito.oPosicion.tieneListaValida()
    ? random.int(0, teclas.length)
    : random.int(0, digito.nDigitoMaximo) || 10;
  const tecla = a >= 1 ? teclas[a - 1] : undefined;
  if (!tecla?.activo) return false;
  const antes = estado.inputNumeros;
  try {
    estado.changeValue(tecla, { stopProc: true });
  } catch (error) {
    Logger.log(`automatico::ERROR::${errorText(error, "trace")}`);
  }
  return estado.inputNumeros !== antes;
}

/**
 * Types one random play of the current game (`nDigitos` digits, all of the game's when 0) and adds
 * it: marked automatic when an amount was typed, else at the game's minimum bet without the mark.
 * After 100 draws in a row that type nothing the game is reselected and nothing is added.
 */
export function automatico(estado: EstadoDeTecleo, nDigitos: number): void {
  estado.seleccionarJuego(estado.juegoSeleccionado);
  const juego = estado.juegoSeleccionado;
  if (!juego) return;
  const n = nDigitos || juego.nCantidadDigitos;
  let enVano = 0;
  while (estado.digitoSeleccionado && estado.inputNumeros.replace(/ /g, "").length < n) {
    enVano = teclearAlAzar(estado) ? 0 : enVano + 1;
    if (enVano === SORTEOS_EN_VANO) {
      estado.seleccionarJuego(estado.juegoSeleccionado);
      return;
    }
  }
  estado.setFocus(2);
  if (estado.inputMonto !== "") {
    estado.changeValue(teclaEnter("ENTER"), { stopProc: true, automatic: true });
  } else {
    estado.setInputMonto(juego.nApuestaMinima);
    estado.changeValue(teclaEnter("ENTER"), { stopProc: true });
  }
}
