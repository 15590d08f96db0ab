import { withOneOffClient } from "../../core/api/ApiHttpClient";
import { principalUrl, segment } from "../../core/api/baseUrls";
import { traceOf } from "../../core/api/failures";
import { getHeaders } from "../../core/api/headers";
import { decodeJsonObject } from "../../core/api/jsonText";
import { MessageException } from "../../core/errors";
import { Logger } from "../../core/log/Logger";
import { isJsonMap, type JsonMap } from "../../core/session/json";
import { parseJsonMarked } from "../../core/util/markedJson";
import { HttpClientFailure, SocketFailure, TimeoutFailure } from "../../platform/ports";
import type { LineTextJson } from "../../printing/LineText";
import type { LectorDeDocumentos } from "../documentos";
import { imprimirLineas } from "../impresion";
import { ResponseCanjeBoletosNoLiquidados } from "./ResponseCanjeBoletosNoLiquidados";

const SIN_CONEXION = "Error de conexion. (Comprobar conexion a internet)";
const SIN_RESPUESTA = "Error de timeout. (Comprobar conexion a internet)";
const DESCONOCIDO = "Error desconocido, favor contactar soporte. ";

/**
 * The redemption failed in a way that leaves its outcome open: the back office may have redeemed
 * the tickets. Its text is shown; the seller's tickets are asked for again before anything more.
 */
export class CanjeSinConfirmar extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = "CanjeSinConfirmar";
  }
}

/** A member as text: absent or null as none, a text as it is, anything else as its JSON. */
function textoOpcional(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A member as text, absent or null as "null". */
const comoTexto = (value: unknown): string => textoOpcional(value) ?? "null";

/**
 * The tickets a ticket seller has pending for redemption, by the seller's code. Never fails: a reply
 * other than "00" gives its "codigo" and "msg" alone; a failure (logged) "99", "Error haciendo peticion".
 */
export async function getConsultaBilleteroBoletosCanjear(
  codigo: string,
): Promise<ResponseCanjeBoletosNoLiquidados> {
  try {
    const url = principalUrl(`/api/pos/terminales/${segment(codigo)}/boletos_de_billetero`);
    const response = await withOneOffClient((client) =>
      client.send({ method: "GET", url, headers: getHeaders() }),
    );
    Logger.log(response.body);
    const reply = decodeJsonObject(response.body);
    if (reply.codigo === "00") return ResponseCanjeBoletosNoLiquidados.fromJson(reply);
    return new ResponseCanjeBoletosNoLiquidados(textoOpcional(reply.codigo), textoOpcional(reply.msg));
  } catch (error) {
    Logger.log(`${error} ${traceOf(error)}`);
    return new ResponseCanjeBoletosNoLiquidados("99", "Error haciendo peticion");
  }
}

/** A document's copies: 1 when absent; a whole number of at least 0 otherwise. */
function copiasDe(documento: unknown): number {
  const copias = isJsonMap(documento) ? documento.copias : undefined;
  if (copias === undefined || copias === null) return 1;
  if (typeof copias !== "number" || !Number.isInteger(copias) || copias < 0) {
    throw new TypeError(`"copias" is not a number of copies: ${JSON.stringify(copias)}`);
  }
  return copias;
}

async function lineasDelCanje(reply: JsonMap, leerDocumento: LectorDeDocumentos): Promise<LineTextJson[]> {
  const datos = reply.datos;
  const tickets = isJsonMap(datos) ? datos.ticket : undefined;
  if (tickets === undefined || tickets === null) return [];
  if (!Array.isArray(tickets)) throw new TypeError('"datos"."ticket" is not a list');
  const lineas: LineTextJson[] = [];
  for (const ticket of tickets) {
    const copias = copiasDe(ticket);
    const propias = (await leerDocumento(ticket)).generatePrintData();
    for (let i = 0; i < copias; i++) lineas.push(...propias);
  }
  if (Logger.enabled) Logger.log(`TO PRINT::${JSON.stringify(lineas)}`);
  return lineas;
}

/**
 * Redeems the identified codes of a ticket seller. The documents of the reply print first, each
 * "copias" times, in one job; then "codigo" "00" answers true and any other raises its "msg". A
 * connection failure, a time-out, a reply without "codigo" or any other failure raises
 * `CanjeSinConfirmar` with its text.
 */
export async function postCanjearBoletos(
  codigo: string,
  seriales: readonly string[],
  leerDocumento: LectorDeDocumentos,
): Promise<true> {
  try {
    const url = principalUrl("/api/pos/terminales/liquidar_boletos_billetero");
    const body = JSON.stringify({ codigo, seriales });
    const response = await withOneOffClient((client) =>
      client.send({ method: "POST", url, headers: getHeaders(), body }),
    );
    Logger.log(response.body);
    const reply = parseJsonMarked(response.body);
    if (!isJsonMap(reply)) throw new TypeError("the reply is not a JSON object");
    const impreso = await imprimirLineas(await lineasDelCanje(reply, leerDocumento), "reloj");
    if (impreso !== null) Logger.log(`TO PRINT:PDF PATH:${impreso}`);
    if (reply.codigo === "00") return true;
    // A reply without the back office's code (a gateway's error) says nothing of the outcome.
    if (typeof reply.codigo !== "string") throw new TypeError('the reply has no "codigo"');
    throw new MessageException(comoTexto(reply.msg));
  } catch (error) {
    if (error instanceof MessageException) throw error;
    if (error instanceof SocketFailure || error instanceof HttpClientFailure) {
      throw new CanjeSinConfirmar(SIN_CONEXION);
    }
    if (error instanceof TimeoutFailure) throw new CanjeSinConfirmar(SIN_RESPUESTA);
    Logger.log(`${error} ${traceOf(error)}`);
    throw new CanjeSinConfirmar(`${DESCONOCIDO}${error}`);
  }
}
