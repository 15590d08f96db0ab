import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showAlertMessage } from "../../core/dialogs/dialogs";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";
import { HttpClientFailure, SocketFailure } from "../../platform/ports";
import { ocultarSeriales } from "../ticket/ocultarSeriales";
import { FallaDeBoletoError } from "./FallaDeBoletoError";
import type { EstadoDeVenta, ListaDeVenta } from "./ListaDeVenta";
import { ERROR_DE_CONEXION, SECUENCIA_INVALIDA } from "./textos";
import { VentaSinConfirmarError } from "./VentaSinConfirmarError";

function alerta(context: ScreenContext | null, message: string): void {
  if (context) void showAlertMessage(context, message);
}

/** Reports a failed submission: snack, list handling, remote log and, with a screen, one alert. */
export async function manejarFalla(
  error: unknown,
  context: ScreenContext | null,
  lista: ListaDeVenta,
  estado: EstadoDeVenta | null,
): Promise<void> {
  if (error instanceof SocketFailure) {
    Logger.log("Error:: ERROR DE RED");
    Logger.log(`Error:: ERROR DE RED::${error}`);
    Logger.log(`Error:: ERROR DE RED::${errorText(error, "trace")}`);
    SnackbarMsg.errorMsg(t(ERROR_DE_CONEXION));
    lista.removeAllJugadas();
    return;
  }
  const text = error instanceof MessageException ? error.message : String(error);
  if (text === SECUENCIA_INVALIDA) {
    SnackbarMsg.errorMsg(t(text));
    lista.removeAllJugadas();
    estado?.logOut();
  } else if (error instanceof HttpClientFailure) {
    SnackbarMsg.errorMsg(t(ERROR_DE_CONEXION));
    alerta(context, t(ERROR_DE_CONEXION));
    lista.removeAllJugadas();
  } else {
    SnackbarMsg.errorMsg(text);
  }
  const seriales = error instanceof FallaDeBoletoError ? error.seriales : [];
  Logger.log(ocultarSeriales(`Error::${text}`, seriales));
  Logger.log(`EXCEPTION-TYPE::${error instanceof Error ? error.name : typeof error}`);
  Logger.log(ocultarSeriales(`Error:tracktrace:${text} ${errorText(error, "trace")}`, seriales));
  if (error instanceof MessageException) alerta(context, t(error.message));
  else if (text.includes("Combinación")) alerta(context, t(text));
  if (error instanceof VentaSinConfirmarError && !error.conservarLista) lista.removeAllJugadas();
}
