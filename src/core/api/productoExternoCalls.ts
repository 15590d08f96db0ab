import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { MessageException } from "../errors";
import { t } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { httpClient } from "./ApiHttpClient";
import { recargasUrl, segment } from "./baseUrls";
import type { ExternalProductRequest } from "./ExternalProductRequest";
import { getHeaders } from "./headers";
import { leerRespuestaExterna, type RespuestaProductoExterno } from "./respuestaExterna";
import { VERIFICATION_ATTEMPTS, VERIFICATION_PAUSE_MS } from "./saleCalls";

/** The recovery found no answer: the step may stand, so the seller checks with the office. */
export const EXTERNO_GIVE_UP = "Error de comunicación, verifique el producto con la central";
export const EXTERNO_SIN_CONEXION =
  "Error al enviar ProductosExternos (revise su conexion a internet). Descripcion de error: ";

/**
 * Sends one step of an external product and answers its result: "report" (the documents to print)
 * followed by the reply's members. A refusal ("resp" "error") raises its "mensaje". When no readable
 * reply comes in the product's seconds, the step may have been booked all the same: with the
 * confirmation flag on, the recovery by the same "sec" answers instead; with it off, it fails.
 */
export async function postProductosExternos(
  body: ExternalProductRequest,
  timeoutSecs: number,
  confirmar: boolean,
): Promise<RespuestaProductoExterno> {
  Logger.log("SENT:EXTERNOS::peticion");
  const json = body.toJsonText();
  if (Logger.enabled) Logger.log(`SENT::timeout:::${timeoutSecs}:::EXTERNOS::${json}`);
  try {
    const response = await httpClient().send({
      method: "POST",
      url: recargasUrl("/api/pos/externos"),
      headers: getHeaders(),
      body: json,
      timeoutMs: timeoutSecs * 1000,
    });
    Logger.log(`postProductosExternos::sECUENCIA::ENVIADA::${body.sec}`);
    Logger.log(response.body);
    return leerRespuestaExterna(response.body, true);
  } catch (error) {
    if (error instanceof MessageException) throw error;
    Logger.log(`postProductosExternos::ERROR::${error}::${errorText(error, "trace")}`);
    if (confirmar) return getConsultaProductosExternosSecuencia(String(body.sec));
    throw new MessageException(`${EXTERNO_SIN_CONEXION}${error}`);
  }
}

/**
 * Asks what became of the step of a sequence and answers its result as the step would have, a
 * "ticket" document counted once. A refusal raises its "mensaje"; a failed query is asked again,
 * five times in all one second apart, and then it raises `MessageException`.
 */
export async function getConsultaProductosExternosSecuencia(
  sequence: string,
): Promise<RespuestaProductoExterno> {
  for (let attempt = 1; attempt <= VERIFICATION_ATTEMPTS; attempt++) {
    Logger.log(`SECUENCIA A:::CONSULTAR::${sequence}`);
    try {
      const url = recargasUrl(`/api/pos/externos/consultar/${segment(sequence)}.json`);
      const response = await httpClient().send({ method: "GET", url, headers: getHeaders() });
      Logger.log(`REPONSE:::CONSULTAR::${response.body}`);
      return leerRespuestaExterna(response.body, false);
    } catch (error) {
      if (error instanceof MessageException) throw error;
      Logger.log(`getConsultaProductosExternosSecuencia::ERROR::${error}:${errorText(error, "trace")}`);
    }
    if (attempt < VERIFICATION_ATTEMPTS) await platform().timers.delay(VERIFICATION_PAUSE_MS);
  }
  throw new MessageException(t(EXTERNO_GIVE_UP));
}
