import { httpClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import type { Reporte } from "../../core/session/Reporte";
import { getReporteBalance } from "../calls/balance";
import {
  getReportePremiosDatafono,
  getReporteResumenPorFecha,
  getReporteResumenSorteo,
  getReporteTicketsEmitidosDidazDatafono,
  getReporteTicketsGanadores,
} from "../calls/reportesDatafono";
import { getReporteDinamicos } from "../calls/reportesDinamicos";
import {
  getReporteBoletosPagadoAnulados,
  getReportePremios,
  getReporteRecargas,
  getReporteRifero,
  getReporteTicketsEmitidos,
  getReporteVentasPorProducto,
} from "../calls/reportesFijos";
import type { Report } from "../documents/Report";
import type { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { avisarFallo } from "./avisarFallo";
import type { DestinoDeInforme } from "./DestinoDeInforme";
import { informePagadosAnulados } from "./informePagadosAnulados";
import { informePremios } from "./informePremios";
import { informeRecargas } from "./informeRecargas";
import { informeRifero } from "./informeRifero";
import { informeTicketsEmitidos } from "./informeTicketsEmitidos";

/*
 * The report operations of the report service, loaded with the first report run so that the calls,
 * documents and printouts stay out of the first-load chunk. Each sets the result and its print lines
 * together, once both are built; one that fails leaves both as they were.
 */

const comoEsta = (texto: string) => texto;

/** A reply outside 200-299 is logged and reported; the result shown before stays. */
function rechazada(operacion: string, response: ApiResponse): boolean {
  if (response.ok) return false;
  if (Logger.enabled) Logger.log(`Resultado:FALSE:${operacion}:::${response.body}`);
  SnackbarMsg.errorMsg("Error de conexion con servidor");
  return true;
}

function logOk(operacion: string, body: string, fin = ""): void {
  if (Logger.enabled) Logger.log(`Resultado:OK:${operacion}:::${body}${fin}`);
}

/** A document report: its rows and print lines, or one red message; always notifies. */
async function documento(
  destino: DestinoDeInforme,
  pedir: () => Promise<Report>,
  texto: (fijo: string) => string = comoEsta,
): Promise<void> {
  try {
    const documento = await pedir();
    destino.mostrar({ vista: documento.generateView(), impresion: documento.generatePrintData() });
  } catch (error) {
    avisarFallo(error, texto);
  }
  destino.notifyListeners();
}

export function reporteBalance(destino: DestinoDeInforme, end: Date, start: Date): Promise<void> {
  return documento(destino, () => getReporteBalance(start, end));
}

export function reporteVentasPorProducto(destino: DestinoDeInforme, end: Date, start: Date): Promise<void> {
  return documento(destino, () => getReporteVentasPorProducto(start, end));
}

export async function reportePremios(destino: DestinoDeInforme, end: Date, start: Date): Promise<void> {
  const response = await getReportePremios(start, end);
  if (rechazada("reportePremios", response)) return;
  const informe = informePremios(response.body, start, end);
  if (Logger.enabled) Logger.log(JSON.stringify(informe.impresion));
  destino.mostrar(informe);
  logOk("reportePremios", response.body, ":::");
  destino.notifyListeners();
}

export async function reporteRecargas(destino: DestinoDeInforme, end: Date, start: Date): Promise<void> {
  const response = await getReporteRecargas(start, end);
  if (rechazada("reporteRecargas", response)) return;
  logOk("reporteRecargas", response.body);
  destino.mostrar(informeRecargas(response.body, start, end));
  destino.notifyListeners();
}

export async function reporteRifero(destino: DestinoDeInforme, end: Date, start: Date): Promise<void> {
  const response = await getReporteRifero(end, start);
  if (rechazada("reporteRifero", response)) return;
  logOk("reporteRifero", response.body);
  destino.mostrar(informeRifero(response.body));
  destino.notifyListeners();
}

export async function reporteTiketEmitidos(destino: DestinoDeInforme, date: Date): Promise<void> {
  const response = await getReporteTicketsEmitidos(date);
  if (rechazada("reporteTiketEmitidos", response)) return;
  logOk("reporteTiketEmitidos", response.body);
  destino.mostrar(informeTicketsEmitidos(response.body, date));
  destino.notifyListeners();
}

/** Answers whether it produced its report: false after a reply outside 200-299. */
export async function reporteBoletosPagadosAnulados(destino: DestinoDeInforme, date: Date): Promise<boolean> {
  const response = await getReporteBoletosPagadoAnulados(date);
  if (rechazada("reporteBoletosPagadosAnulados", response)) return false;
  destino.mostrar(informePagadosAnulados(response.body, date));
  logOk("reporteBoletosPagadosAnulados", response.body);
  destino.notifyListeners();
  return true;
}

/** Winning tickets, or with `ganadores` false the tickets sold, of a day on the card-terminal server. */
export function reporteTicketsGanadores(
  destino: DestinoDeInforme,
  date: Date,
  ganadores: boolean,
): Promise<void> {
  const pedir = () =>
    ganadores
      ? getReporteTicketsGanadores(date, httpClient())
      : getReporteTicketsEmitidosDidazDatafono(date, httpClient());
  return documento(destino, pedir, t);
}

export function reportePremiosDidazDatafono(destino: DestinoDeInforme, date: Date): Promise<void> {
  return documento(destino, () => getReportePremiosDatafono(date, httpClient()), t);
}

export function reporteResumenSorteo(destino: DestinoDeInforme, date: Date): Promise<void> {
  return documento(destino, () => getReporteResumenSorteo(date, httpClient()), t);
}

/** The fixed failure texts of this one are posted as they stand. */
export function reporteResumenPorFechaDatafono(
  destino: DestinoDeInforme,
  end: Date,
  start: Date,
): Promise<void> {
  return documento(destino, () => getReporteResumenPorFecha(start, end, httpClient()));
}

/** A server-defined report's documents, each shown and printed once on trial. */
export async function searchDynamicReport(definicion: Reporte): Promise<ResponseDynamicReport[]> {
  const documentos = await getReporteDinamicos(definicion);
  for (const documento of documentos) {
    documento.generateView();
    documento.generatePrintData();
  }
  return documentos;
}
