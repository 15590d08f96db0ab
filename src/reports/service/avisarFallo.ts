import { isConnectionFailure } from "../../core/api/failures";
import { MessageException } from "../../core/exceptions";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";

/**
 * One red snack message for a report that failed: a message error's own text; "Error de conexion"
 * for a connection that failed, broke or timed out; otherwise the unexpected-error text. The last
 * two pass through `texto` (the translation lookup, or as they stand) and log the failure.
 */
export function avisarFallo(error: unknown, texto: (fijo: string) => string): void {
  if (error instanceof MessageException) {
    SnackbarMsg.errorMsg(error.message);
    return;
  }
  const fijo = isConnectionFailure(error)
    ? "Error de conexion"
    : "Error inesperado, favor contactar soporte tecnico";
  SnackbarMsg.errorMsg(texto(fijo));
  Logger.log(`${error} ${errorText(error, "trace")}`);
}
