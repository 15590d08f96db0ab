/** An error whose text is fit to show to the user. */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MessageException";
  }

  override toString(): string {
    return this.message;
  }
}

/** The back office's text and numeric code. */
export class ErrorCodeException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "ErrorCodeException";
  }
}
