import { ChangeNotifier } from "../core/ChangeNotifier";
import { snackMsgObserver, t } from "../core/GLOBAL";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { TextController } from "../ui/controls/TextController";

/** What sends a message to the office: true when the office received it. */
export interface EmisorDeMensajes {
  enviarMensaje(texto: string): Promise<boolean>;
}

/** The messages page's state: the text being written and the sending flag. */
export class MensajeriaModel extends ChangeNotifier {
  readonly mensaje = new TextController();
  enviando = false;

  constructor(private readonly emisor: EmisorDeMensajes) {
    super();
  }

  /**
   * Sends the text unchanged, refusing only an empty one, and posts the outcome as a snack message.
   * The field is emptied only after success; the flag is off again in every case.
   */
  async sendMsg(): Promise<void> {
    if (this.enviando) return;
    this.setEnviando(true);
    const texto = this.mensaje.text;
    try {
      if (texto === "") {
        snackMsgObserver.add(new SnackbarMsg(t("Mensaje invalido"), "amber"));
        return;
      }
      if (await this.emisor.enviarMensaje(texto)) {
        SnackbarMsg.successMsg(t("Mensaje enviado correctamente"));
        // What was typed while the message went out stays.
        if (this.mensaje.text === texto) this.mensaje.text = "";
      } else {
        SnackbarMsg.errorMsg(t("Error al enviar mensaje"));
      }
    } catch {
      SnackbarMsg.errorMsg(t("Error desconocido al enviar mensaje"));
    } finally {
      this.setEnviando(false);
    }
  }

  private setEnviando(enviando: boolean): void {
    this.enviando = enviando;
    this.notifyListeners();
  }
}
