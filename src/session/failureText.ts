import { ErrorCodeException, MessageException } from "../core/exceptions";

/** The text a failure is shown with: an exception's own text, otherwise its description. */
export function failureText(error: unknown): string {
  if (error instanceof MessageException || error instanceof ErrorCodeException) return error.message;
  return String(error);
}
