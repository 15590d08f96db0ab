import { format } from "date-fns";
import { httpClient } from "../core/api/ApiHttpClient";
import type { ApiResponse } from "../core/api/ApiResponse";
import { traceOf } from "../core/api/failures";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { URLPos } from "../core/servers/URLPos";
import type { Reporte } from "../core/session/Reporte";
import { horaActual } from "../core/util/clock";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import { getReporteBalance } from "./calls/balance";
import {
  getReportePremiosDatafono,
  getReporteResumenPorFecha,
  getReporteResumenSorteo,
  getReporteTicketsEmitidosDidazDatafono,
  getReporteTicketsGanadores,
} from "./calls/reportesDatafono";
import { getReporteDinamicos } from "./calls/reportesDinamicos";
import {
  getReporteBoletosPagadoAnulados,
  getReportePremios,
  getReporteRecargas,
  getReporteRifero,
  getReporteTicketsEmitidos,
  getReporteVentasPorProducto,
} from "./calls/reportesFijos";
import type { ElementoVista } from "./display/ElementoVista";
import type { Report } from "./documents/Report";
import type { ResponseDynamicReport } from "./documents/ResponseDynamicReport";
import { avisarFallo } from "./service/avisarFallo";
import { encabezadoReportesUI } from "./service/encabezadoInforme";
import { imprimirInforme } from "./service/imprimirInforme";
import { informePagadosAnulados } from "./service/informePagadosAnulados";
import { informePremios } from "./service/informePremios";
import { informeRecargas } from "./service/informeRecargas";
import { informeRifero } from "./service/informeRifero";
import { informeTicketsEmitidos } from "./service/informeTicketsEmitidos";
import { OPCIONES_DATAFONO, OPCIONES_ORDINARIAS, type OpcionReporte } from "./service/OpcionReporte";
import type { ResultadoDeInforme } from "./service/ResultadoDeInforme";

const DIA_MS = 24 * 3_600_000;
const diaLocal = (fecha: Date) => format(fecha, "yyyy-MM-dd");
const comoEsta = (texto: string) => texto;

/** What `search` runs for each report id, with the dates it passes. */
const DESPACHO: ReadonlyMap<number, (s: ReporteService) => Promise<unknown>> = new Map<
  number,
  (s: ReporteService) => Promise<unknown>
>([
  [1, (s) => s.reporteBalance(s.endDate, s.initDate)],
  [2, (s) => s.reporteTiketEmitidos(s.initDate)],
  [3, (s) => s.reportePremios(s.endDate, s.initDate)],
  [4, (s) => s.reporteVentasPorProducto(s.endDate, s.initDate)],
  [5, (s) => s.reporteRecargas(s.endDate, s.initDate)],
  [6, (s) => s.reporteBoletosPagadosAnulados(s.initDate)],
  [7, (s) => s.reporteRifero(s.endDate, s.initDate)],
  [
    8,
    (s) => {
      // Today's prizes by the server's clock, read twice: start, then end.
      const start = horaActual();
      const end = horaActual();
      return s.reportePremios(end, start);
    },
  ],
  [9, (s) => s.reporteResumenSorteo(s.initDate)],
  [10, (s) => s.reporteTicketsGanadores(s.initDate)],
  [11, (s) => s.reportePremiosDidazDatafono(s.initDate)],
  [12, (s) => s.reporteTicketsGanadores(s.initDate, { ganadores: false })],
  [13, (s) => s.reporteResumenPorFechaDatafono(s.endDate, s.initDate)],
]);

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

/**
 * The report service, one for the process: the fixed reports the server family offers, the
 * selected one, its dates, the running flag, and the result shown with its print lines. Every
 * report sets the result and its print lines together, once both are built; a report that fails
 * leaves both as they were.
 */
export class ReporteService extends ChangeNotifier {
  static readonly encabezadoReportesUI = encabezadoReportesUI;

  readonly listaReportes: OpcionReporte[] = [];
  reporteSeleccionado: OpcionReporte | null = null;
  initDate: Date;
  endDate: Date;
  cargando = false;
  resultado: string | ElementoVista[] = "";
  printData: LineTextJson[] | null = null;
  /** Settles once the option list is in place (or could not be read); the list's readers wait for it. */
  readonly opcionesCargadas: Promise<void>;
  /** The local day the dates were set on. */
  private diaDeFechas: string;

  constructor() {
    super();
    const ahora = platform().clock.now();
    this.initDate = new Date(ahora - DIA_MS);
    this.endDate = new Date(ahora);
    this.diaDeFechas = diaLocal(this.endDate);
    this.opcionesCargadas = this.addReports();
  }

  /** The options of the server set in force (which this publishes), the first one selected; notifies nothing. */
  async addReports(): Promise<void> {
    try {
      const set = await URLPos.getUrlPos();
      if (set.isNotDidaz) this.listaReportes.push(...OPCIONES_ORDINARIAS);
      if (set.isDidaz) this.listaReportes.push(...OPCIONES_DATAFONO);
      this.reporteSeleccionado = this.listaReportes[0] ?? null;
    } catch (error) {
      Logger.log(`addReports::ERROR::${error}::${traceOf(error)}`);
    }
  }

  /**
   * On a later local day than the dates were set: the start back to the device time 24 hours
   * earlier, the end to the device time, and the listeners told. Within the day, nothing.
   */
  renovarFechasDelDia(): void {
    const ahora = platform().clock.now();
    if (diaLocal(new Date(ahora)) === this.diaDeFechas) return;
    this.initDate = new Date(ahora - DIA_MS);
    this.endDate = new Date(ahora);
    this.diaDeFechas = diaLocal(this.endDate);
    this.notifyListeners();
  }

  selectReporte(opcion: OpcionReporte): void {
    this.reporteSeleccionado = opcion;
    this.resultado = "";
    this.printData = null;
    this.notifyListeners();
  }

  setInitDate(fecha: Date): void {
    this.initDate = fecha;
    this.notifyListeners();
  }

  setEndDate(fecha: Date): void {
    this.endDate = fecha;
    this.notifyListeners();
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
    this.notifyListeners();
  }

  /** Runs the selected report; a failure it passes on leaves the running flag on, for the caller to clear. */
  async search(): Promise<void> {
    this.setCargando(true);
    const opcion = this.reporteSeleccionado;
    if (!opcion) throw new Error("no report is selected");
    const operacion = DESPACHO.get(opcion.id);
    if (operacion) await operacion(this);
    this.setCargando(false);
  }

  /**
   * Prints the print lines of the given documents, one after another, or else the current print
   * lines; it neither waits for nor touches the running flag.
   */
  async imprimir({ reportData }: { reportData?: readonly Report[] } = {}): Promise<void> {
    const lineas = reportData
      ? reportData.flatMap((documento) => documento.generatePrintData())
      : this.printData;
    await imprimirInforme(lineas, () => this.notifyListeners());
  }

  /** A server-defined report's documents, each shown and printed once on trial; changes nothing here. */
  async searchDynamicReport(definicion: Reporte): Promise<ResponseDynamicReport[]> {
    const documentos = await getReporteDinamicos(definicion);
    for (const documento of documentos) {
      documento.generateView();
      documento.generatePrintData();
    }
    return documentos;
  }

  private mostrar({ vista, impresion }: ResultadoDeInforme): void {
    this.resultado = vista;
    this.printData = impresion;
  }

  /** A document report: its rows and print lines, or one red message; always notifies. */
  private async documento(
    pedir: () => Promise<Report>,
    texto: (fijo: string) => string = comoEsta,
  ): Promise<void> {
    try {
      const documento = await pedir();
      this.mostrar({ vista: documento.generateView(), impresion: documento.generatePrintData() });
    } catch (error) {
      avisarFallo(error, texto);
    }
    this.notifyListeners();
  }

  reporteBalance(end: Date, start: Date): Promise<void> {
    return this.documento(() => getReporteBalance(start, end));
  }

  reporteVentasPorProducto(end: Date, start: Date): Promise<void> {
    return this.documento(() => getReporteVentasPorProducto(start, end));
  }

  async reportePremios(end: Date, start: Date): Promise<void> {
    const response = await getReportePremios(start, end);
    if (rechazada("reportePremios", response)) return;
    const informe = informePremios(response.body, start, end);
    if (Logger.enabled) Logger.log(JSON.stringify(informe.impresion));
    this.mostrar(informe);
    logOk("reportePremios", response.body, ":::");
    this.notifyListeners();
  }

  async reporteRecargas(end: Date, start: Date): Promise<void> {
    const response = await getReporteRecargas(start, end);
    if (rechazada("reporteRecargas", response)) return;
    logOk("reporteRecargas", response.body);
    this.mostrar(informeRecargas(response.body, start, end));
    this.notifyListeners();
  }

  async reporteRifero(end: Date, start: Date): Promise<void> {
    const response = await getReporteRifero(end, start);
    if (rechazada("reporteRifero", response)) return;
    logOk("reporteRifero", response.body);
    this.mostrar(informeRifero(response.body));
    this.notifyListeners();
  }

  async reporteTiketEmitidos(date: Date): Promise<void> {
    const response = await getReporteTicketsEmitidos(date);
    if (rechazada("reporteTiketEmitidos", response)) return;
    logOk("reporteTiketEmitidos", response.body);
    this.mostrar(informeTicketsEmitidos(response.body, date));
    this.notifyListeners();
  }

  /** Answers whether it produced its report: false after a reply outside 200-299. */
  async reporteBoletosPagadosAnulados(date: Date): Promise<boolean> {
    const response = await getReporteBoletosPagadoAnulados(date);
    if (rechazada("reporteBoletosPagadosAnulados", response)) return false;
    this.mostrar(informePagadosAnulados(response.body, date));
    logOk("reporteBoletosPagadosAnulados", response.body);
    this.notifyListeners();
    return true;
  }

  reporteTicketsGanadores(date: Date, { ganadores = true }: { ganadores?: boolean } = {}): Promise<void> {
    return this.documento(
      () =>
        ganadores
          ? getReporteTicketsGanadores(date, httpClient())
          : getReporteTicketsEmitidosDidazDatafono(date, httpClient()),
      t,
    );
  }

  reportePremiosDidazDatafono(date: Date): Promise<void> {
    return this.documento(() => getReportePremiosDatafono(date, httpClient()), t);
  }

  reporteResumenSorteo(date: Date): Promise<void> {
    return this.documento(() => getReporteResumenSorteo(date, httpClient()), t);
  }

  /** The fixed failure texts of this one are posted as they stand. */
  reporteResumenPorFechaDatafono(end: Date, start: Date): Promise<void> {
    return this.documento(() => getReporteResumenPorFecha(start, end, httpClient()));
  }
}
