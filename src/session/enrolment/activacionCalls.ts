import type { ApiHttpClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { principalUrl } from "../../core/api/baseUrls";
import { jsonOnlyHeaders } from "../../core/api/headers";
import { MessageException } from "../../core/exceptions";
import { isJsonMap } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { showTextUTF8 } from "../../core/util/text";
import { ResponseActivacion01 } from "./ResponseActivacion01";

const ENROLMENT_PATH = "/api/pos/terminales/activacion";
const DISCREPANCY = "Discrepancia en códigos de activación";
export const ACTIVE_WITH_DISCREPANCY = "(Terminal activo) Discrepancia en códigos de activación";
export const NO_INFO = "Error al recibir datos(info), contacte soporte.";

/** Both steps post to one endpoint; the reply's texts are the back office's UTF-8. */
async function post(client: ApiHttpClient, terminal: Record<string, string>): Promise<[ApiResponse, string]> {
  const response = await client.send({
    method: "POST",
    url: principalUrl(ENROLMENT_PATH),
    headers: jsonOnlyHeaders(),
    body: JSON.stringify({ terminal }),
  });
  return [response, showTextUTF8(response.body)];
}

const hasInfo = (reply: ResponseActivacion01): boolean => reply.info !== null && reply.info !== "";

/** The first step: asks to enrol the device; an enrolled terminal answers without "activacion". */
export async function postActivacionPaso01(
  client: ApiHttpClient,
  consorcio: string,
  terminal: string,
  hddserial: string,
): Promise<ResponseActivacion01> {
  const [response, body] = await post(client, { codigo: consorcio + terminal, hddserial });
  if (!response.ok) {
    const error = decodeJsonObject(body).error;
    if (error === DISCREPANCY) return new ResponseActivacion01(ACTIVE_WITH_DISCREPANCY, null);
    if (typeof error === "string") throw new MessageException(error);
    const base = isJsonMap(error) ? error.base : null;
    if (Array.isArray(base) && typeof base[0] === "string") throw new MessageException(base[0]);
  }
  const reply = ResponseActivacion01.fromJsonText(body);
  if (!hasInfo(reply)) throw new MessageException(NO_INFO);
  return reply;
}

/**
 * The second step: sends the first step's value back. A refused reply fails with its "error" text,
 * or, without one, unless it still carries a status text.
 */
export async function postActivacionPaso02(
  client: ApiHttpClient,
  consorcio: string,
  terminal: string,
  activador: string,
): Promise<ResponseActivacion01> {
  const [response, body] = await post(client, { activador, codigo: consorcio + terminal });
  if (!response.ok) {
    const error = decodeJsonObject(body).error;
    if (typeof error === "string") throw new MessageException(error);
  }
  const reply = ResponseActivacion01.fromJsonText(body);
  if (!response.ok && !hasInfo(reply)) throw new MessageException(NO_INFO);
  return reply;
}
