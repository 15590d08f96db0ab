import type { ScreenContext } from "../core/dialogs/DialogService";
import { showAlertMessage } from "../core/dialogs/dialogs";

/** The message dialog of the cash pages: the text as given, titled "Mensaje:", closed by "Aceptar". */
export function mostrarMensaje(ctx: ScreenContext | null | undefined, text: string): Promise<void> {
  return showAlertMessage(ctx, text, "Aceptar", null, "Mensaje:");
}
