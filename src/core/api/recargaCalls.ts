import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { SocketFailure } from "../../platform/ports";
import { MessageException } from "../exceptions";
import type { JsonMap, JsonValue } from "../json/json";
import { Logger } from "../log/Logger";
import { raiseSequence } from "../session/sequences";
import { desEncriptarFromData } from "../util/packing";
import { httpClient, withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { recargasUrl, segment } from "./baseUrls";
import { getHeaders } from "./headers";
import { VERIFICATION_ATTEMPTS, VERIFICATION_PAUSE_MS } from "./saleCalls";

/** The top-up's own bound on the wait for its reply. */
export const TOPUP_TIMEOUT_MS = 65_000;
/** The recovery gave up: the top-up may stand, so the seller checks with the office. */
export const TOPUP_GIVE_UP = "Error de comunicación, verifique la recarga con la central";

/** Nothing left the terminal: no address could be formed, or the sequence was not raised and stored. */
export class RecargaNoEnviadaError extends Error {
  constructor(cause: unknown) {
    super(`the top-up was not sent: ${cause}`, { cause });
    this.name = "RecargaNoEnviadaError";
  }
}

/** A map as plain text, members as "key: value" between braces, texts without quotes. */
function textoPlano(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(textoPlano).join(", ")}]`;
  if (value !== null && typeof value === "object") {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${textoPlano(value[key])}`)
      .join(", ")}}`;
  }
  return String(value);
}

function cuerpoRecarga(
  amount: number,
  comando: string | null,
  contrato: string,
  operadora: number | null,
  prestadora: number | null,
  sec: number,
): JsonMap {
  return { recarga: { variables: { contrato, amount }, comando, operadora, prestadora }, sec };
}

/** Whether a reply's packed body carries a booked top-up's "transaccion". */
function registraTransaccion(response: ApiResponse): boolean {
  if (!response.ok) return false;
  try {
    const reply = desEncriptarFromData(response.body) as Record<string, unknown>;
    return reply.transaccion !== undefined && reply.transaccion !== null;
  } catch {
    return false;
  }
}

/**
 * A server error may come from a gateway after the back office booked the top-up: the recovery by
 * the same sequence settles it. Its booked reply answers; otherwise the server error stands.
 */
async function trasErrorDeServidor(response: ApiResponse, sec: number): Promise<ApiResponse> {
  Logger.log(`postEnviarRecarga::ERROR::status ${response.status}`);
  const recuperada = await getConsultaRecargaSecuencia(String(sec));
  return registraTransaccion(recuperada) ? recuperada : response;
}

/**
 * Sends a top-up numbered by the raised "secrec" (published and stored before the request leaves)
 * and answers the reply of any status. When no reply comes (a failure or no reply within 65 seconds)
 * the top-up may have been booked all the same: the recovery by the same sequence answers instead.
 * A server error (500-599) is settled by the recovery too. `contrato` is the phone's decimal digits
 * as text. `antesDeEnviar` is given the sequence before the request leaves (to record the top-up in
 * flight). Raises `RecargaNoEnviadaError` when nothing left.
 */
export async function postEnviarRecarga(
  amount: number,
  comando: string | null,
  contrato: string,
  operadora: number | null,
  prestadora: number | null,
  antesDeEnviar: (sec: number) => Promise<void> = async () => undefined,
): Promise<ApiResponse> {
  let url: string;
  let sec: number;
  try {
    url = recargasUrl("/api/pos/recargas.json");
    sec = await raiseSequence("secrec");
    await antesDeEnviar(sec);
  } catch (error) {
    throw new RecargaNoEnviadaError(error);
  }
  const body = cuerpoRecarga(amount, comando, contrato, operadora, prestadora, sec);
  const json = JSON.stringify(body);
  Logger.log(textoPlano(body));
  Logger.log(json);
  let response: ApiResponse;
  try {
    response = await withOneOffClient((client) =>
      client.send({ method: "POST", url, headers: getHeaders(), body: json, timeoutMs: TOPUP_TIMEOUT_MS }),
    );
  } catch (error) {
    if (!(error instanceof SocketFailure))
      Logger.log(`postEnviarRecarga::ERROR::${error}::${errorText(error, "trace")}`);
    return getConsultaRecargaSecuencia(String(sec));
  }
  return response.status >= 500 && response.status <= 599 ? trasErrorDeServidor(response, sec) : response;
}

/**
 * Asks what became of the top-up of a sequence and answers the reply of any status. A failed query
 * is asked again, five times in all one second apart; then it raises `MessageException`.
 */
export async function getConsultaRecargaSecuencia(sequence: string): Promise<ApiResponse> {
  for (let attempt = 1; attempt <= VERIFICATION_ATTEMPTS; attempt++) {
    Logger.log(`getConsultaRecargaSecuencia::SECUENCIA A:::CONSULTAR::${sequence}`);
    try {
      const url = recargasUrl(`/api/pos/recargas/consulta_recarga/${segment(sequence)}.json`);
      const response = await httpClient().send({ method: "GET", url, headers: getHeaders() });
      Logger.log(`getConsultaRecargaSecuencia:::REPONSE:::CONSULTAR::${response.body}`);
      return response;
    } catch (error) {
      Logger.log(`getConsultaRecargaSecuencia::ERROR::${error}:${errorText(error, "trace")}`);
    }
    if (attempt < VERIFICATION_ATTEMPTS) await platform().timers.delay(VERIFICATION_PAUSE_MS);
  }
  throw new MessageException(TOPUP_GIVE_UP);
}
