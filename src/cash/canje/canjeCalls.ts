import { withOneOffClient } from "../../core/api/ApiHttpClient";
import { principalUrl, segment } from "../../core/api/baseUrls";
import { getHeaders } from "../../core/api/headers";
import { MessageException } from "../../core/exceptions";
import { isJsonMap, type JsonMap } from "../../core/json/json";
import { decodeJsonObject, memberText } from "../../core/json/jsonText";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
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
export class CanjeSinConfirmarError extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = "CanjeSinConfirmarError";
  }
}

/** A member as text: absent or null as none, a text as it is, anything else as its JSON. */
function textoOpcional(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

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
    Logger.log(`${error} ${errorText(error, "trace")}`);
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

/** A redemption reply of the back office and the lines of its documents, not printed yet. */
export interface RespuestaCanje {
  reply: JsonMap;
  lineas: LineTextJson[];
}

/**
 * Sends the redemption of a ticket seller's identified codes and reads its reply with its
 * documents. A connection failure, a time-out, a reply without "codigo" or any other failure raises
 * `CanjeSinConfirmarError` with its text.
 */
export async function enviarCanje(
  codigo: string,
  seriales: readonly string[],
  leerDocumento: LectorDeDocumentos,
): Promise<RespuestaCanje> {
  try {
    const url = principalUrl("/api/pos/terminales/liquidar_boletos_billetero");
    const body = JSON.stringify({ codigo, seriales });
    const response = await withOneOffClient((client) =>
      client.send({ method: "POST", url, headers: getHeaders(), body }),
    );
    Logger.log(response.body);
    const reply = parseJsonMarked(response.body);
    if (!isJsonMap(reply)) throw new TypeError("the reply is not a JSON object");
    // A reply without the back office's code (a gateway's error) says nothing of the outcome.
    if (typeof reply.codigo !== "string") throw new TypeError('the reply has no "codigo"');
    return { reply, lineas: await lineasDelCanje(reply, leerDocumento) };
  } catch (error) {
    if (error instanceof SocketFailure || error instanceof HttpClientFailure) {
      throw new CanjeSinConfirmarError(SIN_CONEXION);
    }
    if (error instanceof TimeoutFailure) throw new CanjeSinConfirmarError(SIN_RESPUESTA);
    Logger.log(`${error} ${errorText(error, "trace")}`);
    throw new CanjeSinConfirmarError(`${DESCONOCIDO}${error}`);
  }
}

/** Prints a redemption reply's documents, then answers true for "codigo" "00" and raises its "msg" otherwise. */
export async function juzgarCanje({ reply, lineas }: RespuestaCanje): Promise<true> {
  const impreso = await imprimirLineas(lineas, "reloj");
  if (impreso !== null) Logger.log(`TO PRINT:PDF PATH:${impreso}`);
  if (reply.codigo === "00") return true;
  throw new MessageException(memberText(reply.msg));
}
