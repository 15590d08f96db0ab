/** A thrown value's message, or its text when it is no error. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
