import { ErrorCodeException } from "../exceptions";
import { asText, decodeJsonObject } from "../json/jsonText";

/** Reads a whole-number error code: a JSON integer or a text of digits. */
function errorCode(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  throw new SyntaxError(`the error code ${asText(value)} is not a whole number`);
}

/**
 * The text of a refused login reply, or ErrorCodeException when the reply carries an error text with
 * a code. A body that is not a JSON object fails; one without an "error" gives the body itself.
 */
export function extractErrors(body: string): string {
  const reply = decodeJsonObject(body);
  const error = reply.error ?? null;
  const code = reply.code ?? null;
  if (typeof error === "string" && code !== null) throw new ErrorCodeException(error, errorCode(code));
  return error === null ? body : asText(error);
}
