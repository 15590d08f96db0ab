import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoLoginObserver, snackMsgObserver, urlObserver } from "../core/GLOBAL";
import { myurls, URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import type { LineTextJson } from "../printing/LineText";
import type { PrintJob } from "../printing/PrintJob";
import { ResponseDynamicReport } from "./documents/ResponseDynamicReport";
import { ReporteService } from "./ReporteService";
import { documentTerminal, PLANTILLA } from "./testing/documentFixture";
import { dropRemoteLines, recordRemoteLines } from "./testing/remoteLines";

let p: MemoryPlatform;
let lines: string[];

beforeEach(() => {
  p = documentTerminal();
  snackMsgObserver.add(null);
  lines = recordRemoteLines();
});
afterEach(() => {
  dropRemoteLines();
  vi.restoreAllMocks();
});

async function service(): Promise<ReporteService> {
  const s = new ReporteService();
  await s.opcionesCargadas;
  return s;
}

const snack = () => snackMsgObserver.valueOrNull();
const DAY = 24 * 3_600_000;

describe("the report list", () => {
  it("offers the eight ordinary reports in order, the first selected, and publishes the set it read", async () => {
    urlObserver.add(null);
    const s = await service();
    expect(s.listaReportes.map((o) => [o.nombre, o.id, o.cantidadFechas])).toEqual([
      ["Balance", 1, 2],
      ["Ticket Emitidos", 2, 1],
      ["Premios", 3, 2],
      ["Premios hoy", 8, 0],
      ["Ticket pagos y nulos", 6, 1],
      ["Rifero", 7, 2],
      ["Recargas", 5, 2],
      ["Venta por producto", 4, 2],
    ]);
    expect(s.reporteSeleccionado).toBe(s.listaReportes[0]);
    expect(urlObserver.valueOrNull()?.codigo).toBe("6872");
  });

  it("offers the six card-terminal reports on the platform 2743, built once from the set in force then", async () => {
    await myurls().get("2743")?.saveUrl();
    const s = await service();
    expect(s.listaReportes.map((o) => [o.nombre, o.id, o.cantidadFechas])).toEqual([
      ["Resultado Venta", 1, 2],
      ["Ticket Vendidos", 12, 1],
      ["Numeros Premiados", 11, 1],
      ["Resumen por sorteo", 9, 1],
      ["Resumen por fecha", 13, 2],
      ["Tickets Ganadores", 10, 1],
    ]);
    await myurls().get("6872")?.saveUrl();
    expect(s.listaReportes).toHaveLength(6);
  });

  it("stays empty when no server set can be read, and its search then fails with the flag still on", async () => {
    vi.spyOn(URLPos, "getUrlPos").mockRejectedValue(new Error("no server set"));
    const s = await service();
    expect([s.listaReportes, s.reporteSeleccionado]).toEqual([[], null]);
    expect(lines.some((l) => l.startsWith("addReports::ERROR::Error: no server set"))).toBe(true);
    await expect(s.search()).rejects.toThrow("no report is selected");
    expect(s.cargando).toBe(true);
  });

  it("starts on the device's time a day back and now, and empties the result when another report is chosen", async () => {
    infoLoginObserver.add(sessionWith({ codigo: "101" }, { plantilla: PLANTILLA, diferenciaSegundos: 3600 }));
    const s = await service();
    expect([s.initDate.getTime(), s.endDate.getTime()]).toEqual([p.clock.now() - DAY, p.clock.now()]);
    s.resultado = [{ tipo: "divisor" }];
    s.printData = [];
    const notified = vi.fn();
    s.addListener(notified);
    s.selectReporte(s.listaReportes[2]);
    expect([s.reporteSeleccionado?.nombre, s.resultado, s.printData]).toEqual(["Premios", "", null]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("sets the dates afresh at the first showing on a later day, and keeps them within the day", async () => {
    const s = await service();
    const picked = new Date(2024, 2, 1);
    s.setInitDate(picked);
    const notified = vi.fn();
    s.addListener(notified);
    p.clock.setNow(p.clock.now() + 6 * 3_600_000);
    s.renovarFechasDelDia();
    expect([s.initDate, notified.mock.calls.length]).toEqual([picked, 0]);
    p.clock.setNow(p.clock.now() + 6 * 3_600_000);
    s.renovarFechasDelDia();
    expect([s.initDate.getTime(), s.endDate.getTime()]).toEqual([p.clock.now() - DAY, p.clock.now()]);
    expect(notified).toHaveBeenCalledTimes(1);
    s.setInitDate(picked);
    s.renovarFechasDelDia();
    expect(s.initDate).toBe(picked);
  });
});

describe("the search", () => {
  const operations = [
    "reporteBalance",
    "reporteTiketEmitidos",
    "reportePremios",
    "reporteVentasPorProducto",
    "reporteRecargas",
    "reporteBoletosPagadosAnulados",
    "reporteRifero",
    "reporteResumenSorteo",
    "reporteTicketsGanadores",
    "reportePremiosDidazDatafono",
    "reporteResumenPorFechaDatafono",
  ] as const;
  const START = new Date(2024, 1, 20);
  const END = new Date(2024, 1, 25);

  it.each([
    [1, "reporteBalance", [END, START]],
    [2, "reporteTiketEmitidos", [START]],
    [3, "reportePremios", [END, START]],
    [4, "reporteVentasPorProducto", [END, START]],
    [5, "reporteRecargas", [END, START]],
    [6, "reporteBoletosPagadosAnulados", [START]],
    [7, "reporteRifero", [END, START]],
    [9, "reporteResumenSorteo", [START]],
    [10, "reporteTicketsGanadores", [START]],
    [11, "reportePremiosDidazDatafono", [START]],
    [12, "reporteTicketsGanadores", [START, { ganadores: false }]],
    [13, "reporteResumenPorFechaDatafono", [END, START]],
  ])("runs report %i as %s with the dates it takes", async (id, name, args) => {
    const s = await service();
    const spies = operations.map((op) => vi.spyOn(s, op).mockResolvedValue(undefined as never));
    s.reporteSeleccionado = { nombre: "x", id, cantidadFechas: 2 };
    s.setInitDate(START);
    s.setEndDate(END);
    await s.search();
    const called = spies.filter((spy) => spy.mock.calls.length > 0);
    expect(called.map((spy) => [spy.getMockName(), spy.mock.calls])).toEqual([[name, [args]]]);
    expect(s.cargando).toBe(false);
  });

  it("asks for today's prizes by the server's clock, read twice, whatever the dates hold", async () => {
    infoLoginObserver.add(sessionWith({ codigo: "101" }, { plantilla: PLANTILLA, diferenciaSegundos: 3600 }));
    const s = await service();
    const premios = vi.spyOn(s, "reportePremios").mockResolvedValue();
    s.reporteSeleccionado = s.listaReportes.find((o) => o.id === 8) ?? null;
    s.setInitDate(START);
    await s.search();
    const server = new Date(p.clock.now() - 3_600_000);
    expect(premios.mock.calls).toEqual([[server, server]]);
    expect(premios.mock.calls[0][0]).not.toBe(premios.mock.calls[0][1]);
  });

  it("only switches the flag on and off for an id outside the table", async () => {
    const s = await service();
    const flags: boolean[] = [];
    s.addListener(() => flags.push(s.cargando));
    s.reporteSeleccionado = { nombre: "x", id: 99, cantidadFechas: 0 };
    await s.search();
    expect(flags).toEqual([true, false]);
  });

  it("passes a report's failure on with the flag still on", async () => {
    const s = await service();
    vi.spyOn(s, "reporteBalance").mockRejectedValue(new Error("boom"));
    await expect(s.search()).rejects.toThrow("boom");
    expect(s.cargando).toBe(true);
  });
});

describe("printing a report", () => {
  const LINES: LineTextJson[] = [{ text: ["A"], options: [] }];
  const document = (texto: string) =>
    ResponseDynamicReport.fromJson({ cuerpo: [{ texto, opciones: { align: 1 } }] });

  function printer({
    connected = true as boolean | null,
    statuses = ["SUCCESS CONNECTION", "SUCCESS CONNECTION"],
    takes = true,
  } = {}) {
    const queue = [...statuses];
    p.printerChannel
      .answer("isPrinterConnected", connected)
      .answer("getStatus", () => queue.shift() ?? "NONE")
      .answer("printTicket", takes);
  }
  const jobs = () =>
    p.printerChannel.callsOf("printTicket").map((c) => JSON.parse(c.argument ?? "") as PrintJob);
  const statusQueries = () => p.printerChannel.callsOf("getStatus").length;
  const reconnections = () => p.printerChannel.callsOf("connectToDevice").map((c) => c.argument);

  it("prints one job on the template's paper as report.pdf when the printer answers connected and ready twice", async () => {
    printer();
    const s = await service();
    s.printData = LINES;
    const notified = vi.fn();
    s.addListener(notified);
    await s.imprimir();
    expect(jobs()).toEqual([
      {
        printer: expect.objectContaining({ ancho: 200, left_margin: 0, filename: "report.pdf" }),
        body: LINES,
      },
    ]);
    const asked = JSON.parse(p.printerChannel.callsOf("isPrinterConnected")[0].argument ?? "");
    expect(asked.filename).toBe(`${p.clock.now()}.pdf`);
    expect(statusQueries()).toBe(2);
    expect(lines).toContain(
      `PRINTER CONEXION::true::status:PrinterManagerStatus.CONNECTED:::tprinttrue:::${JSON.stringify(LINES)}`,
    );
    expect([snack(), notified.mock.calls.length]).toEqual([null, 0]);
  });

  it.each([
    ["the printer answers not connected", { connected: false }, LINES, "false", 1],
    ["the printer gives no answer", { connected: null }, LINES, "null", 1],
    ["the second status is not ready", { statuses: ["SUCCESS CONNECTION", "PAPER OUT"] }, LINES, "true", 2],
    ["there are no lines", {}, null, "true", 1],
  ])(
    "posts Impresora no conectada and reconnects the remembered printer when %s",
    async (_case, answers, data, said, queries) => {
      printer(answers);
      await p.preferences.setString("PRINTER-CONNECTED", "AA:BB:CC");
      const s = await service();
      s.printData = data;
      const notified = vi.fn();
      s.addListener(notified);
      await s.imprimir();
      expect(jobs()).toEqual([]);
      expect(snack()).toMatchObject({ message: "Impresora no conectada", color: "red" });
      expect([notified.mock.calls.length, statusQueries(), reconnections()]).toEqual([
        1,
        queries,
        ["AA:BB:CC"],
      ]);
      expect(lines).toContain("PRINTER NO CONECTADO");
      expect(lines.find((l) => l.startsWith("PRINTER CONEXION::"))).toMatch(
        new RegExp(
          `^PRINTER CONEXION::${said}::status:PrinterManagerStatus\\.CONNECTED:::tprint${data !== null}:::`,
        ),
      );
    },
  );

  it("reconnects nothing without a remembered printer", async () => {
    printer({ connected: false });
    const s = await service();
    await s.imprimir();
    expect([snack()?.message, reconnections()]).toEqual(["Impresora no conectada", []]);
  });

  it("prints the given documents' lines in order, not the current ones, and an empty list as an empty job", async () => {
    printer({
      statuses: ["SUCCESS CONNECTION", "SUCCESS CONNECTION", "SUCCESS CONNECTION", "SUCCESS CONNECTION"],
    });
    const s = await service();
    s.printData = LINES;
    await s.imprimir({ reportData: [document("uno"), document("dos")] });
    await s.imprimir({ reportData: [] });
    expect(jobs().map((job) => job.body.map((line) => line.text.join()))).toEqual([["uno", "dos"], []]);
  });

  it.each([
    [
      "the template has no width",
      () => infoLoginObserver.add(sessionWith({}, { plantilla: '{"margen":"0"}' })),
      0,
    ],
    ["the driver does not take the job", () => printer({ takes: false }), 1],
  ])("posts Error imprimiendo when %s", async (_case, arrange, sent) => {
    printer();
    arrange();
    const s = await service();
    s.printData = LINES;
    const notified = vi.fn();
    s.addListener(notified);
    await s.imprimir();
    expect(jobs()).toHaveLength(sent);
    expect(snack()).toMatchObject({ message: "Error imprimiendo", color: "red" });
    expect(lines).toContain("ERRROR IMPRIMIENDO REPORTE");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("builds the log line's text only while lines are delivered, and never touches the running flag", async () => {
    printer();
    dropRemoteLines();
    const s = await service();
    s.printData = LINES;
    s.cargando = true;
    const stringify = vi.spyOn(JSON, "stringify");
    await s.imprimir();
    expect(stringify.mock.calls.some(([value]) => value === LINES)).toBe(false);
    expect([jobs().length, s.cargando]).toEqual([1, true]);
  });
});
