import { withOneOffClient } from "../../core/api/ApiHttpClient";
import { principalUrl } from "../../core/api/baseUrls";
import { getHeaders } from "../../core/api/headers";
import { ErrorCodeException } from "../../core/exceptions";
import { isJsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { convertToDouble } from "../../core/util/text";
import { errorText } from "../../platform/errorText";

/** A balance reply that was refused or cannot be read. */
class SaldoIlegibleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SaldoIlegible";
  }
}

/**
 * The terminal's cash balance. A refused or unreadable reply raises `ErrorCodeException` "Error en
 * peticion" (404); a reply without "saldo" is a balance of 0; a failed request reaches the caller.
 */
export async function getReportSaldo(): Promise<number> {
  const url = principalUrl("/api/pos/saldo");
  const response = await withOneOffClient((client) =>
    client.send({ method: "GET", url, headers: getHeaders() }),
  );
  try {
    Logger.log(`SALDO NUEVA PETICION:${response.status}: ${response.body}`);
    if (!response.ok) throw new SaldoIlegibleError(`status ${response.status}`);
    const reply: unknown = JSON.parse(response.body);
    if (!isJsonMap(reply)) throw new SaldoIlegibleError("the reply is not an object");
    return convertToDouble(reply.saldo);
  } catch (error) {
    Logger.log(`ERROR: ${error} track: ${errorText(error, "trace")}`);
    throw new ErrorCodeException("Error en peticion", 404);
  }
}
