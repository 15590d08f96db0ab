import { httpClient, withOneOffClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { principalUrl } from "../../core/api/baseUrls";
import { MessageException } from "../../core/exceptions";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { componenteDeConsulta } from "./componenteDeConsulta";
import { get, getCronometrado } from "./consultaCronometrada";
import { formatterFecha } from "./fechas";

const periodo = (start: Date, end: Date) => `${formatterFecha(start)}/${formatterFecha(end)}`;

/** Sales by product of a period, as a document the back office describes. */
export async function getReporteVentasPorProducto(start: Date, end: Date): Promise<ResponseDynamicReport> {
  const url = principalUrl(`/api/pos/reportes/por_grupos/${periodo(start, end)}.json`);
  const response = await getCronometrado(httpClient(), url, "VP");
  if (Logger.enabled) Logger.log(response.body);
  if (!response.ok) throw new MessageException("Error al hacer peticion");
  try {
    return ResponseDynamicReport.responseDynamicReportFromJson(response.body);
  } catch (error) {
    Logger.log(`${error} ${errorText(error, "trace")}`);
    throw new MessageException("Error al recibir reporte");
  }
}

/** The prizes of a period, the raw reply; timed as one day's prizes when both dates fall on one day. */
export async function getReportePremios(start: Date, end: Date): Promise<ApiResponse> {
  const url = principalUrl(`/api/pos/reportes/premios/${periodo(start, end)}.json`);
  const code = formatterFecha(start) === formatterFecha(end) ? "PH" : "PS";
  const response = await getCronometrado(httpClient(), url, code);
  if (Logger.enabled) Logger.log(response.body);
  return response;
}

/** The tickets issued on a day, the raw reply. */
export function getReporteTicketsEmitidos(date: Date): Promise<ApiResponse> {
  return getCronometrado(
    httpClient(),
    principalUrl(`/api/pos/reportes/boletos/${formatterFecha(date)}.json`),
    "BO",
  );
}

/** The tickets voided and paid on a day, the raw reply; the ".json" goes inside the query value. */
export function getReporteBoletosPagadoAnulados(date: Date): Promise<ApiResponse> {
  const fecha = componenteDeConsulta(`${formatterFecha(date)}.json`);
  return getCronometrado(
    httpClient(),
    principalUrl(`/api/pos/terminales/boletos_pagados_anulados/?fecha=${fecha}`),
    "NP",
  );
}

/** The top-ups of a period, the raw reply. */
export function getReporteRecargas(start: Date, end: Date): Promise<ApiResponse> {
  return get(httpClient(), principalUrl(`/api/pos/reportes/recargas/${periodo(start, end)}.json`));
}

/** The rifero figures of a period (the end date first), the raw reply, on a client of its own. */
export function getReporteRifero(end: Date, start: Date): Promise<ApiResponse> {
  const url = principalUrl(
    `/api/pos/reportes/rifero.json?fecha_a=${formatterFecha(start)}&fecha_b=${formatterFecha(end)}`,
  );
  Logger.log(url);
  return withOneOffClient((client) => get(client, url));
}
