import { ChangeNotifier } from "../core/ChangeNotifier";
import { Logger } from "../core/log/Logger";
import { URLPos } from "../core/servers/URLPos";
import type { Reporte } from "../core/session/Reporte";
import { horaActual } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import type { ElementoVista } from "./display/ElementoVista";
import type { Report } from "./documents/Report";
import type { ResponseDynamicReport } from "./documents/ResponseDynamicReport";
import type { DestinoDeInforme } from "./service/DestinoDeInforme";
import { encabezadoReportesUI } from "./service/encabezadoInforme";
import { imprimirInforme } from "./service/imprimirInforme";
import { OPCIONES_DATAFONO, OPCIONES_ORDINARIAS, type OpcionReporte } from "./service/OpcionReporte";

type Operaciones = typeof import("./service/operaciones");

/** The report operations, loaded at the first report run: they stay out of the first-load chunk. */
const operaciones = (): Promise<Operaciones> => import("./service/operaciones");

const DIA_MS = 24 * 3_600_000;
const diaLocal = (fecha: Date) => format(fecha, "yyyy-MM-dd");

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
  /** What the report operations write to: the result and its print lines together, then the listeners. */
  private readonly destino: DestinoDeInforme = {
    mostrar: ({ vista, impresion }) => {
      this.resultado = vista;
      this.printData = impresion;
    },
    notifyListeners: () => this.notifyListeners(),
  };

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
      Logger.log(`addReports::ERROR::${error}::${errorText(error, "trace")}`);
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
    return (await operaciones()).searchDynamicReport(definicion);
  }

  private async ejecutar<T>(
    operacion: (o: Operaciones, destino: DestinoDeInforme) => Promise<T>,
  ): Promise<T> {
    return operacion(await operaciones(), this.destino);
  }

  reporteBalance(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteBalance(d, end, start));
  }

  reporteVentasPorProducto(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteVentasPorProducto(d, end, start));
  }

  reportePremios(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reportePremios(d, end, start));
  }

  reporteRecargas(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteRecargas(d, end, start));
  }

  reporteRifero(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteRifero(d, end, start));
  }

  reporteTiketEmitidos(date: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteTiketEmitidos(d, date));
  }

  /** Answers whether it produced its report: false after a reply outside 200-299. */
  reporteBoletosPagadosAnulados(date: Date): Promise<boolean> {
    return this.ejecutar((o, d) => o.reporteBoletosPagadosAnulados(d, date));
  }

  reporteTicketsGanadores(date: Date, { ganadores = true }: { ganadores?: boolean } = {}): Promise<void> {
    return this.ejecutar((o, d) => o.reporteTicketsGanadores(d, date, ganadores));
  }

  reportePremiosDidazDatafono(date: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reportePremiosDidazDatafono(d, date));
  }

  reporteResumenSorteo(date: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteResumenSorteo(d, date));
  }

  /** The fixed failure texts of this one are posted as they stand. */
  reporteResumenPorFechaDatafono(end: Date, start: Date): Promise<void> {
    return this.ejecutar((o, d) => o.reporteResumenPorFechaDatafono(d, end, start));
  }
}
