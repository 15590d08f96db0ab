import type { ScreenContext } from "../../core/dialogs/DialogService";
import { Icon } from "./icons";
import { showModalCode } from "./ModalCode";
import type { TextController } from "./TextController";

/** The texts of each code dialog, before translation. */
const TEXTS = {
  platformCode: { title: "Escriba el codigo que se le proporciono", label: "Código", buttonText: "Guardar" },
  ticketSerial: { title: "Introduce serial de ticket:", label: "Serial", buttonText: "Enviar" },
  sellerCode: {
    title: "Ingrese el código del billetero:",
    label: "Código billetero",
    buttonText: "Ingresar",
  },
} as const;

/** The enrolment's platform code: a code of the server-set table is stored as the server set in force. */
export function askPlatformCode(
  context: ScreenContext | null | undefined,
  controller: TextController,
): Promise<void> {
  return showModalCode(context, { ...TEXTS.platformCode, controller, icon: <Icon name="code" /> });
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
    ...TEXTS.ticketSerial,
    controller,
    icon: <Icon name="code" />,
    textKeyboard: true,
    action: async () => {
      console.log(`BARCODE::${controller.text}`);
      confirmed = true;
    },
  });
  return confirmed;
}

/**
 * A ticket seller's code. Confirming runs the action while the dialog shows it is busy, and the
 * dialog closes with the action's answer. Closed before the action has answered (its close mark, a
 * tap outside, "Cancelar") it answers null; an answer that comes after that goes to `late`.
 */
export async function askSellerCode<T>(
  context: ScreenContext | null | undefined,
  controller: TextController,
  action: () => Promise<T>,
  late: (answer: T) => void,
): Promise<T | null> {
  let answer: { value: T } | null = null;
  let closed = false;
  await showModalCode(context, {
    ...TEXTS.sellerCode,
    controller,
    action: async () => {
      const value = await action();
      if (closed) late(value);
      else answer = { value };
    },
  });
  closed = true;
  return answer === null ? null : (answer as { value: T }).value;
}
