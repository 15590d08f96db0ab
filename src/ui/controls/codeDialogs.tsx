import type { ScreenContext } from "../../core/dialogs/DialogService";
import { Icon } from "./icons";
import { showModalCode } from "./ModalCode";
import type { TextController } from "./TextController";

/** The enrolment's platform code: a code of the server-set table is stored as the server set in force. */
export function askPlatformCode(
  context: ScreenContext | null | undefined,
  controller: TextController,
): Promise<void> {
  return showModalCode(context, {
    controller,
    title: "Escriba el codigo que se le proporciono",
    label: "Código",
    buttonText: "Guardar",
    icon: <Icon name="code" />,
  });
}

/**
 * A ticket serial typed by hand; the caller takes the controller's text as the serial. Answers whether
 * the dialog was confirmed: "Cancelar", the close icon and a tap outside answer false.
 */
export async function askTicketSerial(
  context: ScreenContext | null | undefined,
  controller: TextController,
): Promise<boolean> {
  let confirmed = false;
  await showModalCode(context, {
    controller,
    title: "Introduce serial de ticket:",
    label: "Serial",
    buttonText: "Enviar",
    icon: <Icon name="code" />,
    action: async () => {
      console.log(`BARCODE::${controller.text}`);
      confirmed = true;
    },
  });
  return confirmed;
}
