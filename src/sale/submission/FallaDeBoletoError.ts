import { MessageException } from "../../core/exceptions";

/** A failure shown to the seller that names a sold ticket by its serial; log lines hide the serial. */
export class FallaDeBoletoError extends MessageException {
  constructor(
    message: string,
    readonly seriales: readonly (string | null)[],
  ) {
    super(message);
    this.name = "FallaDeBoleto";
  }
}
