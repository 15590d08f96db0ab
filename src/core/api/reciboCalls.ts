import { Logger } from "../log/Logger";
import { withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { principalUrl } from "./baseUrls";
import { getHeaders } from "./headers";

const INT64_MAX = "9223372036854775807";
const INT64_MIN_MAGNITUDE = "9223372036854775808";

/** A receipt number that is not a whole number of the back office's 64-bit range. */
export class ReceiptNumberFormatError extends Error {
  constructor(text: string) {
    super(`not a receipt number: "${text}"`);
    this.name = "ReceiptNumberFormatError";
  }
}

/**
 * The receipt number as a JSON integer, written from its digits so that no number is rounded:
 * an optional "-" and digits within the 64-bit range, leading zeros dropped.
 */
export function receiptNumberJson(text: string): string {
  const match = /^(-?)(\d+)$/.exec(text);
  if (!match) throw new ReceiptNumberFormatError(text);
  const digits = match[2].replace(/^0+(?=\d)/, "");
  const negative = match[1] === "-" && digits !== "0";
  const limit = negative ? INT64_MIN_MAGNITUDE : INT64_MAX;
  if (digits.length > limit.length || (digits.length === limit.length && digits > limit)) {
    throw new ReceiptNumberFormatError(text);
  }
  return negative ? `-${digits}` : digits;
}

/** Redeems the terminal's income or expense receipt by its number; answers the raw reply. */
export async function postReciboIngresoEgreso(numero: string): Promise<ApiResponse> {
  const body = `{"numero":${receiptNumberJson(numero)}}`;
  const url = principalUrl("/api/pos/terminales/recibo");
  Logger.log(`postReciboIngresoEgreso:::${url}`);
  return withOneOffClient((client) => client.send({ method: "POST", url, headers: getHeaders(), body }));
}
