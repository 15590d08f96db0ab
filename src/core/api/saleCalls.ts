import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { MessageException } from "../exceptions";
import { simpleMsgObserver } from "../GLOBAL";
import { asText, decodeJsonObject } from "../json/jsonText";
import { Logger } from "../log/Logger";
import { httpClient, withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { principalUrl, segment, ventasUrl } from "./baseUrls";
import { getHeaders } from "./headers";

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

/** The verification found no answer in its five attempts; the ticket may or may not be booked. */
export class VerificationGiveUpError extends MessageException {
  constructor() {
    super(VERIFICATION_GIVE_UP);
    this.name = "VerificationGiveUp";
  }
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
 * the reply that carries the ticket; a reply with "msg" ends the asking with that text; five
 * attempts without either end it with `VerificationGiveUpError`.
 */
export async function postValidarJugadaEnviada(sequence: number): Promise<ApiResponse> {
  for (let attempt = 1; attempt <= VERIFICATION_ATTEMPTS; attempt++) {
    simpleMsgObserver.add(`Intento: ${attempt}`);
    try {
      const found = await verificationAttempt(sequence);
      if (found) return found;
    } catch (error) {
      if (error instanceof MessageException) throw error;
      Logger.log(`postValidarJugadaEnviada:: ${error} ${errorText(error, "trace")}`);
    }
    Logger.log(`CONTADOR postValidarJugadaEnviada::${attempt}`);
    if (attempt < VERIFICATION_ATTEMPTS) await platform().timers.delay(VERIFICATION_PAUSE_MS);
  }
  throw new VerificationGiveUpError();
}

/**
 * Posts one packed ticket and answers the back office's reply, whatever its status. A transport
 * failure (no reply in time, a connection that broke) passes to the caller, which settles the
 * ticket through the verification: the ticket may have been booked all the same.
 */
export async function postEnviarJugada(packedTicket: string): Promise<ApiResponse> {
  simpleMsgObserver.add("Enviando ticket");
  return await httpClient().send({
    method: "POST",
    url: ventasUrl("/api/pos/jugadas/jugar"),
    headers: getHeaders(),
    body: JSON.stringify({ data: packedTicket }),
    timeoutMs: SALE_TIMEOUT_MS,
  });
}
