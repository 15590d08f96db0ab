import { VERIFICATION_GIVE_UP } from "../../core/api/saleCalls";
import { MessageException } from "../../core/exceptions";

/**
 * A ticket whose outcome the verification could not settle: the seller is told to check with the
 * office. The plays stay in the list when the back office said it has no such ticket (yet); they
 * are cleared when there was no answer, since that ticket may well be booked.
 */
export class VentaSinConfirmarError extends MessageException {
  constructor(readonly conservarLista: boolean) {
    super(VERIFICATION_GIVE_UP);
    this.name = "VentaSinConfirmar";
  }
}
