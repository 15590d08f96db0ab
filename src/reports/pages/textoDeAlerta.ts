import { isTransportFailure } from "../../core/api/failures";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { TimeoutFailure } from "../../platform/ports";

/**
 * The alert of a failed search: a message error's text (through `mensaje`), the server's time-out
 * and connection texts for transport failures, else the unexpected-error text, the failure itself
 * going to the console (a platform error's text is not the system's).
 */
export function textoDeAlerta(error: unknown, mensaje: (texto: string) => string): string {
  if (error instanceof MessageException) return mensaje(error.message);
  if (error instanceof TimeoutFailure) return t("Error de tiempo de espera con servidor");
  if (isTransportFailure(error)) return t("Error de conexion con servidor");
  console.error("report search failed", error);
  return t("Error inesperado, favor contactar soporte tecnico");
}
