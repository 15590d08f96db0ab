import { errorText } from "../../platform/errorText";
/** The body of a ticket could not be built: the ticket would print without some of its plays. */
export class CuerpoBoletoError extends Error {
  constructor(cause: unknown) {
    super(`the ticket body could not be built: ${errorText(cause, "message")}`, {
      cause,
    });
    this.name = "CuerpoBoletoError";
  }
}
