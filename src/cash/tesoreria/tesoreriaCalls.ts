import { httpClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { principalUrl, segment } from "../../core/api/baseUrls";
import { getHeaders } from "../../core/api/headers";
import { isJsonMap, type JsonMap } from "../../core/json/json";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { documentosDe, type LectorDeDocumentos, lineasDe } from "../documentos";
import { imprimirLineas } from "../impresion";
import { ResponseConsultaRutaCierre } from "./ResponseConsultaRutaCierre";
import {
  type ResponseConsultaTesoreria,
  responseConsultaTesoreriaFromJson,
} from "./ResponseConsultaTesoreria";
import type { RespuestaTesoreria } from "./RespuestaTesoreria";

/**
 * One treasury request on the shared client: the reply body logged under the call's name, then read;
 * any failure is logged under that name and gives null.
 */
async function tesoreria<T>(
  nombre: string,
  request: () => Promise<ApiResponse>,
  read: (response: ApiResponse) => Promise<T>,
): Promise<T | null> {
  try {
    const response = await request();
    Logger.log(`${nombre}:::REPONSE:::CONSULTAR::${response.body}`);
    return await read(response);
  } catch (error) {
    Logger.log(`${nombre}::ERROR::${error}:${errorText(error, "trace")}`);
    return null;
  }
}

const get = (path: string) => () =>
  httpClient().send({ method: "GET", url: principalUrl(path), headers: getHeaders() });

const post = (path: string, body: JsonMap) => () =>
  httpClient().send({
    method: "POST",
    url: principalUrl(path),
    headers: getHeaders(),
    body: JSON.stringify(body),
  });

/** The reply as a JSON object, whole numbers written as reals keeping their form. */
function respuesta(response: ApiResponse): JsonMap {
  const reply = parseJsonMarked(response.body);
  if (!isJsonMap(reply)) throw new TypeError("the reply is not a JSON object");
  return reply;
}

/** The documents under "datos"."tickets"; none without "datos". */
function deDatos(reply: JsonMap, leer: LectorDeDocumentos) {
  const datos = reply.datos;
  return documentosDe(isJsonMap(datos) ? datos.tickets : undefined, leer);
}

/** The active routes with their couriers and funds; null on any failure. */
export function getConsultarRutasTesoreria(): Promise<ResponseConsultaTesoreria[] | null> {
  return tesoreria("getConsultarRutasTesoreria", get("/api/pos/tesoreria/rutas_activas"), async (r) =>
    responseConsultaTesoreriaFromJson(r.body),
  );
}

/** Assigns a route to a courier with a fund; the documents are the reply's "tickets". */
export function postEnviarAsignacionDeRuta(
  body: JsonMap,
  leer: LectorDeDocumentos,
): Promise<RespuestaTesoreria | null> {
  return tesoreria("postEnviarAsignacionDeRuta", post("/api/pos/tesoreria/asignar", body), async (r) => {
    const reply = respuesta(r);
    return { response: reply, report: await documentosDe(reply.tickets, leer), status: r.status };
  });
}

/** The routes a courier can close, looked up by the route text as one path segment; null on any failure. */
export function getConsultarRutaCierre(numero: string): Promise<ResponseConsultaRutaCierre | null> {
  return tesoreria(
    "getConsultarRutaCierre",
    get(`/api/pos/tesoreria/consultar_ruta/${segment(numero)}`),
    async (r) => ResponseConsultaRutaCierre.fromRawJson(r.body),
  );
}

/** Closes a route; the documents are the reply's "datos"."tickets", none without "datos". */
export function postEnviarCierreRuta(
  body: JsonMap,
  leer: LectorDeDocumentos,
): Promise<RespuestaTesoreria | null> {
  return tesoreria("postEnviarCierreRuta", post("/api/pos/tesoreria/finalizar", body), async (r) => {
    const reply = respuesta(r);
    return { response: reply, report: await deDatos(reply, leer), status: r.status };
  });
}

/**
 * The summary of a route, by the route text as one path segment: its documents ("datos"."tickets")
 * print in one job under the saved file name; null, with nothing printed, on any failure.
 */
export function getConsultarResumenRutaTesoreria(
  numero: string,
  leer: LectorDeDocumentos,
): Promise<RespuestaTesoreria | null> {
  return tesoreria(
    "getConsultarResumenRutaTesoreria",
    get(`/api/pos/tesoreria/resumen_ruta/${segment(numero)}`),
    async (r) => {
      const reply = respuesta(r);
      const report = await deDatos(reply, leer);
      await imprimirLineas(lineasDe(report), "guardado");
      return { response: reply, report, status: r.status };
    },
  );
}
