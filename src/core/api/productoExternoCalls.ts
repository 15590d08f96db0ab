import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { MessageException } from "../exceptions";
import { t } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { httpClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { recargasUrl, segment } from "./baseUrls";
import type { ExternalProductRequest } from "./ExternalProductRequest";
import { getHeaders } from "./headers";
import {
  EXTERNO_GIVE_UP,
  leerRespuestaExterna,
  PasoSinConfirmarError,
  RechazoProductoExternoError,
  type RespuestaProductoExterno,
} from "./respuestaExterna";
import { VERIFICATION_ATTEMPTS, VERIFICATION_PAUSE_MS } from "./saleCalls";

/** The recovery by the step's sequence; one it does not find may still be booked, so it is not a refusal. */
async function recuperarPaso(sec: number): Promise<RespuestaProductoExterno> {
  try {
    return await getConsultaProductosExternosSecuencia(String(sec));
  } catch (error) {
    Logger.log(`postProductosExternos::recuperacion::${sec}::${error}`);
    throw new PasoSinConfirmarError();
  }
}

/**
 * Sends one step of an external product and answers its result: "report" (the documents to print)
 * followed by the reply's members. A refusal ("resp" "error", outside 5xx) raises its "mensaje". Any
 * other reply that is not a 2xx JSON object, and no reply in the product's seconds, may hide a booked
 * step: the recovery by the same "sec" answers instead, and when it finds nothing `PasoSinConfirmarError`
 * is raised. The failure's own text goes to the log only.
 */
export async function postProductosExternos(
  body: ExternalProductRequest,
  timeoutSecs: number,
): Promise<RespuestaProductoExterno> {
  Logger.log("SENT:EXTERNOS::peticion");
  const json = body.toJsonText();
  if (Logger.enabled) Logger.log(`SENT::timeout:::${timeoutSecs}:::EXTERNOS::${json}`);
  let response: ApiResponse;
  try {
    response = await httpClient().send({
      method: "POST",
      url: recargasUrl("/api/pos/externos"),
      headers: getHeaders(),
      body: json,
      timeoutMs: timeoutSecs * 1000,
    });
  } catch (error) {
    Logger.log(`postProductosExternos::ERROR::${error}::${errorText(error, "trace")}`);
    return recuperarPaso(body.sec);
  }
  Logger.log(`postProductosExternos::sECUENCIA::ENVIADA::${body.sec}`);
  Logger.log(response.body);
  try {
    const respuesta = leerRespuestaExterna(response.body, true);
    if (response.ok) return respuesta;
  } catch (error) {
    if (error instanceof RechazoProductoExternoError && response.status < 500) throw error;
    Logger.log(`postProductosExternos::ERROR::${response.status}::${error}::${errorText(error, "trace")}`);
    return recuperarPaso(body.sec);
  }
  Logger.log(`postProductosExternos::ERROR::status ${response.status}`);
  return recuperarPaso(body.sec);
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
