import { platform } from "../../platform/platform";
import { MessageException } from "../errors";
import { simpleMsgObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { httpClient, withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { principalUrl, segment, ventasUrl } from "./baseUrls";
import { isTransportFailure, traceOf } from "./failures";
import { getHeaders } from "./headers";
import { asText, decodeJsonObject } from "./jsonText";

/** The sale call's own bound on the wait for its reply. */
export const SALE_TIMEOUT_MS = 35_000;
export const VERIFICATION_ATTEMPTS = 5;
export const VERIFICATION_PAUSE_MS = 1000;
export const VERIFICATION_GIVE_UP = "Error de comunicación, verifique sus jugadas con la central";

/** The reply with a game's further open draws, unchanged. */
export function getSorteos(gameId: number | string, count: number): Promise<ApiResponse> {
  const url = principalUrl(`/api/pos/juegos/${segment(gameId)}/sorteos_activos/${segment(count)}.json`);
  return withOneOffClient((client) => client.send({ method: "GET", url, headers: getHeaders() }));
}

/** One verification attempt: the reply when it finds the ticket, null when it finds nothing. */
async function verificationAttempt(sequence: number): Promise<ApiResponse | null> {
  const response = await httpClient().send({
    method: "GET",
    url: ventasUrl(`/api/pos/boletos/consulta_boleto/${segment(sequence)}.json`),
    headers: getHeaders(),
  });
  Logger.log(`Respuesta verificacion jugada:(${sequence}) ${response.status} ${response.body}`);
  const reply = decodeJsonObject(response.body);
  if (reply.msg != null) throw new MessageException(asText(reply.msg));
  return reply.serialkey != null ? response : null;
}

/**
 * Asks whether the ticket of a sale sequence was booked, up to five times one second apart. Answers
 * the reply that carries the ticket; a reply with "msg" ends the asking with that text.
 */
export async function postValidarJugadaEnviada(sequence: number): Promise<ApiResponse> {
  for (let attempt = 1; attempt <= VERIFICATION_ATTEMPTS; attempt++) {
    simpleMsgObserver.add(`Intento: ${attempt}`);
    try {
      const found = await verificationAttempt(sequence);
      if (found) return found;
    } catch (error) {
      if (error instanceof MessageException) throw error;
      Logger.log(`postValidarJugadaEnviada:: ${error} ${traceOf(error)}`);
    }
    Logger.log(`CONTADOR postValidarJugadaEnviada::${attempt}`);
    if (attempt < VERIFICATION_ATTEMPTS) await platform().timers.delay(VERIFICATION_PAUSE_MS);
  }
  throw new MessageException(VERIFICATION_GIVE_UP);
}

/** The reply to a sent ticket, and whether the verification found it because the sale's own reply was lost. */
export interface SaleCallOutcome {
  response: ApiResponse;
  verified: boolean;
}

/**
 * Posts one packed ticket and answers the back office's reply, whatever its status. When the reply
 * is lost on the way (no reply in time, a connection that broke), the ticket may have been booked
 * all the same: the verification then answers for it.
 */
export async function postEnviarJugada(packedTicket: string, sequence: number): Promise<ApiResponse> {
  return (await postEnviarJugadaVerificada(packedTicket, sequence)).response;
}

/** `postEnviarJugada`, telling a reply of the verification apart from the sale's own. */
export async function postEnviarJugadaVerificada(
  packedTicket: string,
  sequence: number,
): Promise<SaleCallOutcome> {
  simpleMsgObserver.add("Enviando ticket");
  const request = {
    method: "POST" as const,
    url: ventasUrl("/api/pos/jugadas/jugar"),
    headers: getHeaders(),
    body: JSON.stringify({ data: packedTicket }),
    timeoutMs: SALE_TIMEOUT_MS,
  };
  try {
    return { response: await httpClient().send(request), verified: false };
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    Logger.log(`postEnviarJugada:: ${error} ${traceOf(error)}`);
    return { response: await postValidarJugadaEnviada(sequence), verified: true };
  }
}
