import type { ApiHttpClient } from "../../core/api/ApiHttpClient";
import { principalUrl, segment } from "../../core/api/baseUrls";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { isJsonMap, type JsonMap, RecordFormatError } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { HttpClientFailure, SocketFailure } from "../../platform/ports";
import { BoletosGanadoresDatafonoModel } from "../documents/BoletosGanadoresDatafonoModel";
import { leerFilas } from "../documents/filasDatafono";
import { ListaSorteosDatafonoModel } from "../documents/ListaSorteosDatafonoModel";
import { ReportResumenPorFechaDatafono } from "../documents/ReportResumenPorFechaDatafono";
import { ResponseBoletosGanadoresDatafono } from "../documents/ResponseBoletosGanadoresDatafono";
import { ResponsePremiosDidazDatafono } from "../documents/ResponsePremiosDidazDatafono";
import { ResponseReportResumenPorSorteo } from "../documents/ResponseReportResumenPorSorteo";
import { ResponseResumenPorFechaDatafono } from "../documents/ResponseResumenPorFechaDatafono";
import { ResumenSorteoReportModel } from "../documents/ResumenSorteoReportModel";
import { get } from "./consultaCronometrada";
import { formatterFecha } from "./fechas";

/** The payload under "success" of a card-terminal reply. */
function exito(body: string): JsonMap {
  const success = decodeJsonObject(body).success;
  if (!isJsonMap(success)) throw new RecordFormatError('the reply has no "success" object');
  return success;
}

/** The reading step: a failure is the reply's, "Error de recepcion de datos". */
function lectura<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    Logger.log(`Error de recepcion de datos:: ${error} ${errorText(error, "trace")}`);
    throw new MessageException(t("Error de recepcion de datos"));
  }
}

/** A message error passes unchanged; a socket or client failure is "Error de conexion"; anything else, a time-out included, unexpected. */
async function conFallos<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof MessageException) throw error;
    if (error instanceof SocketFailure || error instanceof HttpClientFailure)
      throw new MessageException(t("Error de conexion"));
    throw new MessageException(t("Error inesperado, favor contactar soporte tecnico"));
  }
}

function logBody(name: string, body: string): void {
  if (Logger.enabled) Logger.log(`${name}:: ${body}`);
}

/** A request whose body is logged under `name`; its document is made of the rows under `clave` of "success". */
function informeRegistrado<Fila, Documento>(
  client: ApiHttpClient,
  name: string,
  path: string,
  clave: string,
  leerFila: (map: unknown) => Fila,
  documento: (filas: Fila[]) => Documento,
): Promise<Documento> {
  return conFallos(async () => {
    const response = await get(client, principalUrl(path));
    logBody(name, response.body);
    return lectura(() => documento(leerFilas(exito(response.body)[clave], leerFila, clave)));
  });
}

/** The summary per date of a period. */
export function getReporteResumenPorFecha(
  start: Date,
  end: Date,
  client: ApiHttpClient,
): Promise<ReportResumenPorFechaDatafono> {
  return informeRegistrado(
    client,
    "getReporteResumenPorFecha",
    `/api/datafono/reportes/resumen_por_fecha/${formatterFecha(start)}/${formatterFecha(end)}.json`,
    "lista",
    ResponseResumenPorFechaDatafono.fromJson,
    (filas) => new ReportResumenPorFechaDatafono("Resumen por fecha", filas, start, end),
  );
}

/** The winning numbers of a day's draws. */
export function getReportePremiosDatafono(
  date: Date,
  client: ApiHttpClient,
): Promise<ResponsePremiosDidazDatafono> {
  return informeRegistrado(
    client,
    "getReportePremiosDatafono",
    `/api/datafono/reportes/premios/${formatterFecha(date)}`,
    "lista",
    ListaSorteosDatafonoModel.fromJson,
    (filas) => new ResponsePremiosDidazDatafono("Numeros Premiados", filas, date, date),
  );
}

/** The tickets sold on a day. */
export function getReporteTicketsEmitidosDidazDatafono(
  date: Date,
  client: ApiHttpClient,
): Promise<ResponseBoletosGanadoresDatafono> {
  return informeRegistrado(
    client,
    "getReporteTicketsEmitidosDidazDatafono",
    `/api/datafono/reportes/boletos/${formatterFecha(date)}.json?page=1&limite=1000000`,
    "boletos",
    BoletosGanadoresDatafonoModel.fromJson,
    (filas) => new ResponseBoletosGanadoresDatafono("Tickets Vendidos", filas, date, date),
  );
}

/** The winning tickets of a day; only reading the rows is the reading step. */
export function getReporteTicketsGanadores(
  date: Date,
  client: ApiHttpClient,
): Promise<ResponseBoletosGanadoresDatafono> {
  return conFallos(async () => {
    const url = principalUrl(
      `/api/datafono/reportes/premiados/${formatterFecha(date)}.json?page=1&limite=10000`,
    );
    const boletos = exito((await get(client, url)).body).boletos;
    return lectura(() => {
      const filas = leerFilas(boletos, BoletosGanadoresDatafonoModel.fromJson, "boletos");
      return new ResponseBoletosGanadoresDatafono("Tickets Ganadores", filas, date, date);
    });
  });
}

/** Adds a draw's figures to it, from its own request. */
async function completarSorteo(client: ApiHttpClient, sorteo: unknown): Promise<void> {
  if (!isJsonMap(sorteo)) throw new RecordFormatError("a draw is not an object");
  const id = sorteo.id;
  if (typeof id !== "number" && typeof id !== "string") throw new RecordFormatError('a draw has no "id"');
  if (Logger.enabled) Logger.log(`ANTES DE MODIFICAR SORTEO:: ${JSON.stringify(sorteo)}`);
  const response = await get(
    client,
    principalUrl(`/api/datafono/reportes/resultado_por_sorteo/${segment(id)}.json`),
  );
  sorteo.resultado = exito(response.body).resultado ?? null;
  if (Logger.enabled) Logger.log(`DESPUES DE MODIFICAR SORTEO:: ${JSON.stringify(sorteo)}`);
}

/** The summary per draw of a day: the day's draws, then each draw's figures, one request after another. */
export function getReporteResumenSorteo(
  date: Date,
  client: ApiHttpClient,
): Promise<ResponseReportResumenPorSorteo> {
  return conFallos(async () => {
    const response = await get(
      client,
      principalUrl(`/api/datafono/sorteos/lista/${formatterFecha(date)}.json`),
    );
    const sorteos = exito(response.body).sorteos;
    if (!Array.isArray(sorteos)) throw new RecordFormatError('"sorteos" is not a list');
    for (const sorteo of sorteos) await completarSorteo(client, sorteo);
    if (Logger.enabled) Logger.log(`FIN DE MODIFICAR SORTEO:: ${JSON.stringify(sorteos)}`);
    return lectura(() => {
      const filas = leerFilas(sorteos, ResumenSorteoReportModel.fromJson, "sorteos");
      return new ResponseReportResumenPorSorteo("Resumen por sorteo", filas, date, date);
    });
  });
}
