import { withOneOffClient } from "../../core/api/ApiHttpClient";
import { principalUrl } from "../../core/api/baseUrls";
import { getHeaders } from "../../core/api/headers";
import { isJsonMap } from "../../core/json/json";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import type { LineTextJson } from "../../printing/LineText";
import type { LectorDeDocumentos } from "../documentos";
import { imprimirLineas } from "../impresion";
import { ResponseBoletosNoLiquidados } from "./ResponseBoletosNoLiquidados";

function registrarFallo(error: unknown): void {
  Logger.log(`${error} ${errorText(error, "trace")}`);
}

/** The prepaid agent's paid tickets not yet settled; null on any failure (logged). */
export async function getBoletosPagosNoLiquidados(): Promise<ResponseBoletosNoLiquidados | null> {
  try {
    const url = principalUrl("/api/pos/terminales/boletos_pagos_no_liquidados");
    const response = await withOneOffClient((client) =>
      client.send({ method: "GET", url, headers: getHeaders() }),
    );
    Logger.log(response.body);
    return ResponseBoletosNoLiquidados.fromRawJson(response.body);
  } catch (error) {
    registrarFallo(error);
    return null;
  }
}

/** What a settlement request answered: its status, the back office's result code and its message. */
export interface RespuestaLiquidacion {
  status: number;
  codigo: unknown;
  msg?: unknown;
}

/**
 * Settles the tickets by their serial keys and prints the documents the reply carries under
 * "datos"."ticket", once each, in one job. Answers the reply's status and code whatever they say;
 * null on any failure (logged), nothing raised.
 */
export async function postLiquidarBoletos(
  seriales: readonly string[],
  leerDocumento: LectorDeDocumentos,
): Promise<RespuestaLiquidacion | null> {
  try {
    const url = principalUrl("/api/pos/terminales/liquidar_boletos");
    const body = JSON.stringify({ seriales });
    const response = await withOneOffClient((client) =>
      client.send({ method: "POST", url, headers: getHeaders(), body }),
    );
    Logger.log(response.body);
    const reply = parseJsonMarked(response.body);
    const lineas: LineTextJson[] = [];
    const datos = isJsonMap(reply) ? reply.datos : undefined;
    const tickets = isJsonMap(datos) ? datos.ticket : undefined;
    if (tickets !== undefined && tickets !== null) {
      if (!Array.isArray(tickets)) throw new TypeError('"datos"."ticket" is not a list');
      for (const ticket of tickets) lineas.push(...(await leerDocumento(ticket)).generatePrintData());
      if (Logger.enabled) Logger.log(`TO PRINT::${JSON.stringify(lineas)}`);
    }
    const impreso = await imprimirLineas(lineas, "reloj");
    if (impreso !== null) Logger.log(`TO PRINT:PDF PATH:${impreso}`);
    const respuesta = isJsonMap(reply) ? reply : {};
    return { status: response.status, codigo: respuesta.codigo, msg: respuesta.msg };
  } catch (error) {
    registrarFallo(error);
    return null;
  }
}
