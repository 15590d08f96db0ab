import type { ScreenContext } from "../core/dialogs/DialogService";
import { askUser, showAlertMessage } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { errorText } from "../platform/errorText";
import type { Jugada } from "../sale/Jugada";
import type { OperacionesService } from "../sale/OperacionesService";
import { JugadaExisteError } from "../sale/rechazos";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";

/** What the listener reads of a key-down event. */
export interface TeclaPulsada {
  /** The logical key ("Enter", "Backspace", "Tab", "Select", or the typed character). */
  key: string;
}

const teclaBorrar = () => new Tecla("", "BACKSPACE", TeclaAction.BACKSPACE, null, false);
const teclaImprimir = () => new Tecla("PRINT", "", TeclaAction.PRINT, null, false);
const teclaEnter = () => new Tecla("ENTER", "", TeclaAction.ENTER, null, false);

/**
 * Turns one physical key into the sale keys; answers whether the key was one the sale takes, so
 * the caller can keep the browser from acting on it too.
 */
export function manejarTeclaFisica(
  evento: TeclaPulsada,
  operaciones: OperacionesService,
  ctx: ScreenContext | null,
): boolean {
  const { key } = evento;
  try {
    if (key === "Enter" || key === "Select") {
      void onPressEnter(operaciones, ctx).catch((error: unknown) => Logger.log(`onPressEnter::${error}`));
    } else if (key === "Backspace") {
      operaciones.changeValue(teclaBorrar());
    } else if (key === "Tab") {
      operaciones.setFocus(operaciones.focus === 1 ? 2 : 1);
    } else if (key === ".") {
      operaciones.changeValue(teclaImprimir());
    } else if (/^[0-9]$/.test(key)) {
      operaciones.teclaFisica(String(Number(key)));
    } else {
      return false;
    }
  } catch (error) {
    Logger.log(`teclaFisica::ERROR::${error}`);
  }
  return true;
}

/** The play being confirmed; none when there is no game or the amount is not a number. */
function jugadaAConfirmar(operaciones: OperacionesService): Jugada | null {
  try {
    return operaciones.jugadaEnCurso();
  } catch {
    return null;
  }
}

/**
 * Enter: in the amount field the play is checked first, and a play already listed is offered an
 * amount raise instead of being added again; any other refusal goes on to the sale, which shows it.
 */
export async function onPressEnter(
  operaciones: OperacionesService,
  ctx: ScreenContext | null,
): Promise<void> {
  if (operaciones.focus !== 2) {
    operaciones.changeValue(teclaEnter());
    return;
  }
  const jugada = jugadaAConfirmar(operaciones);
  if (!jugada) return;
  try {
    operaciones.validarJugada(jugada);
  } catch (error) {
    Logger.log(`Backdrop::::::Errrorr:::${errorText(error, "message")}`);
    if (error instanceof JugadaExisteError) {
      await ofrecerAumento(operaciones, ctx, jugada);
      return;
    }
  }
  operaciones.changeValue(teclaEnter());
}

async function ofrecerAumento(operaciones: OperacionesService, ctx: ScreenContext | null, jugada: Jugada) {
  const numeros = operaciones.inputNumeros;
  const pregunta = `${t("Ya ha realizado esta jugada ")}"${numeros}".${t("¿Desea aumentar el monto?")}`;
  if (!(await askUser(ctx, pregunta))) return;
  const aumentada = operaciones.aumentarMontoJugada(jugada);
  Logger.log(`superaMonto::02::${aumentada}`);
  if (!aumentada) {
    await showAlertMessage(
      ctx,
      t("No se puede aumentar monto.\nSupera el monto maximo de apuesta permitido en el juego"),
    );
  }
}
