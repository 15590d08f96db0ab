import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { documento } from "../../simulator/routes/tickets";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { snackMsgObserver, translator } from "../core/GLOBAL";
import { fault } from "../core/testing/simControl";
import { requireSession } from "../core/util/currentSession";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { type Http, type HttpRequest, type HttpResponse, SocketFailure } from "../platform/ports";
import type { PrintJob } from "../printing/PrintJob";
import type { ElementoVista } from "./display/ElementoVista";
import { ReporteService } from "./ReporteService";
import { textosDeVista, textosImpresos } from "./testing/documentFixture";
import { dropRemoteLines, recordRemoteLines } from "./testing/remoteLines";
import { reportTerminal, startReportSimulator } from "./testing/reportSim";

let sim: SimulatorHandle;
let device: MemoryPlatform;
let lines: string[];

beforeAll(async () => {
  sim = await startReportSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  device = reportTerminal(sim);
  lines = recordRemoteLines();
});
afterEach(() => {
  dropRemoteLines();
  vi.restoreAllMocks();
});

const MAR4 = new Date(2024, 2, 4, 14, 0);
const MAR5 = new Date(2024, 2, 5, 14, 0);
/** The opening rows every fixed report shares here: the seed template's header texts, the time, the terminal. */
const OPENING = 8;

function service(): ReporteService {
  return new ReporteService();
}

const vista = (s: ReporteService) => textosDeVista(s.resultado as ElementoVista[]);
const impresos = (s: ReporteService) => textosImpresos(s.printData ?? []);
const snack = () => snackMsgObserver.valueOrNull();
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );
const failOnce = (path: string, status = 500, body: unknown = { error: "down" }) =>
  fault(sim, { method: "GET", path, status, body, times: 1 });

/** A printer that is connected, ready and takes every job. */
function readyPrinter(): void {
  device.printerChannel
    .answer("isPrinterConnected", true)
    .answer("getStatus", "SUCCESS CONNECTION")
    .answer("printTicket", true);
}
const printedBodies = () =>
  device.printerChannel.callsOf("printTicket").map((c) => (JSON.parse(c.argument ?? "") as PrintJob).body);

describe("the fixed reports on the ordinary servers", () => {
  it("lay out the seeded prizes, top-ups and rifero figures, and print them", async () => {
    const s = service();
    await s.reportePremios(MAR5, MAR4);
    expect(vista(s).slice(0, OPENING)).toEqual([
      "Consorcio Demo",
      "Banca La Suerte",
      "BANCA LA SUERTE",
      "Terminal Centro 1,ID: 101",
      "05/03/2024 02:00:00 PM",
      "Terminal: 101",
      "Usuario: 10101",
      "Premios del 04-03-2024 al 05-03-2024",
    ]);
    expect(vista(s).slice(OPENING)).toEqual([
      "---",
      "INFORME PREMIOS",
      "---",
      "Loteria Nacional",
      " * Nacional Tarde 5A1C0E77B310 14:00",
      " * Nacional Noche 0B7E44D1A9C3 21:00",
      "Leidsa",
      " * Leidsa Noche C81F0A3355E2 20:55",
    ]);
    expect(impresos(s)).toContain(" * Leidsa Noche C81F0A3355E2 20:55");

    await s.reporteRecargas(MAR5, MAR4);
    expect(vista(s).slice(OPENING - 1)).toEqual([
      "Desde 04-03-2024 al 05-03-2024",
      "---",
      "Recargas",
      "---",
      "Fecha | Operadora | Monto",
      "---",
      "05-03-2024 | CLARO | $100.00",
      "---",
      "05-03-2024 | ALTICE | $250.00",
      "---",
      "Total: | $350.00",
    ]);
    expect(impresos(s)).toContain("Total: |  | $350.00");

    await s.reporteRifero(MAR5, MAR4);
    expect(vista(s).slice(OPENING - 1)).toEqual([
      "---",
      "INFORME RIFERO",
      "---",
      "Codigo | 17",
      "---",
      "Venta Total | $500.00",
      "---",
      "Comision | $20.00",
      "---",
      "Total | $480.00",
      "---",
      "---",
    ]);
    expect(impresos(s)).toContain("Venta Total | $500.00");
  });

  it("log each reply as read, the prizes' line closed by its separator", async () => {
    const s = service();
    await s.reportePremios(MAR5, MAR4);
    const body = JSON.stringify(sim.sim.state.informes.premios);
    expect(lines).toContain(`Resultado:OK:reportePremios:::${body}:::`);
    await s.reporteRecargas(MAR5, MAR4);
    // The customers' contracts (their phone numbers) are cut to their last four digits.
    const recargas = sim.sim.state.informes.recargas.map((r) => ({
      ...r,
      contrato: `***${r.contrato.slice(-4)}`,
    }));
    expect(lines).toContain(`Resultado:OK:reporteRecargas:::${JSON.stringify(recargas)}`);
  });

  it.each([
    [
      "a lottery that comes back",
      ["A", "B", "A"],
      ["A", " * P S 10:00", "B", " * P S 10:00", "A", " * P S 10:00"],
    ],
    ["a first lottery without a name", ["", "B"], [" * P S 10:00", "B", " * P S 10:00"]],
  ])("give the prizes a lottery line wherever it changes: %s", async (_case, loterias, rows) => {
    sim.sim.state.informes.premios = loterias.map((loteria_nombre) => ({
      loteria_nombre,
      nombre_largo: "P",
      serializado: "S",
      hora_cierre: "10:00",
    }));
    const s = service();
    await s.reportePremios(MAR5, MAR4);
    expect(vista(s).slice(OPENING + 3)).toEqual(rows);
  });

  it("state the end day of a picked start and an end left at its time of day, even on one day", async () => {
    const s = service();
    const day = new Date(2024, 2, 5);
    await s.reportePremios(MAR5, day);
    expect(vista(s)[OPENING - 1]).toBe("Premios del 05-03-2024 al 05-03-2024");
    await s.reporteRecargas(MAR5, day);
    expect(vista(s)[OPENING - 1]).toBe("Desde 05-03-2024 al 05-03-2024");
    await s.reportePremios(day, day);
    expect(vista(s)[OPENING - 1]).toBe("Premios del 05-03-2024");
  });

  it("show an empty top-up list with its total of nothing, and an empty rifero reply with its header alone", async () => {
    sim.sim.state.informes.recargas = [];
    const s = service();
    await s.reporteRecargas(MAR5, MAR4);
    expect(vista(s).slice(OPENING + 3)).toEqual(["Fecha | Operadora | Monto", "---", "Total: | $0.00"]);
    await failOnce("/api/pos/reportes/rifero.json", 200, []);
    await s.reporteRifero(MAR5, MAR4);
    expect(vista(s).slice(OPENING - 1)).toEqual(["---", "INFORME RIFERO", "---"]);
  });

  it("give the rifero figures their rows, the total in bold, and a divider after every key", async () => {
    sim.sim.state.informes.rifero = { codigo: "9", venta_neta: "300.5", total: "280", current_shard: 2 };
    const s = service();
    await s.reporteRifero(MAR5, MAR4);
    const rows = (s.resultado as ElementoVista[]).slice(OPENING + 2);
    expect(textosDeVista(rows)).toEqual([
      "Codigo | 9",
      "---",
      "Venta Neta | $300.00",
      "---",
      "Total | $280.00",
      "---",
      "---",
    ]);
    const weights = rows.flatMap((row) => (row.tipo === "fila" ? [row.celdas.map((c) => c.peso)] : []));
    expect(weights).toEqual([
      [400, 400],
      [400, 400],
      [400, 700],
    ]);
  });

  it("list the day's issued tickets with their detail buttons, prizes of absent ones as nothing", async () => {
    const s = service();
    await s.reporteTiketEmitidos(MAR5);
    expect(vista(s).slice(OPENING - 1)).toEqual([
      "Tickets del 05-03-2024",
      "---",
      "INFORME DE TICKET EMITIDOS",
      "---",
      "Ticket | Valor | Premio | Accion",
      "---",
      "7B310 | $50.00 | $1,500.00 | ",
      "6C825 | $20.00 | $0.00 | ",
      "---",
      "CANTIDAD DE TICKETS: 2",
      "VALOR EN PREMIOS: $1,500.00",
      "TOTAL VENDIDO:  $70.00",
    ]);
    const row = (s.resultado as ElementoVista[])[OPENING + 5];
    expect(row.tipo === "fila" && row.celdas[3].accion).toEqual({
      titulo: "Detalle",
      codigo: "ticket_detalle",
      valor: documento(sim.sim.state.boletos[0]),
    });
    expect(impresos(s)).toEqual(
      expect.arrayContaining(["7B310 | $50.00 | $1,500.00", "CANTIDAD DE TICKETS: 2"]),
    );
  });

  it("show a day without tickets as a count of 0 and totals of nothing", async () => {
    await failOnce("/api/pos/reportes/boletos/{date}.json", 200, []);
    const s = service();
    await s.reporteTiketEmitidos(MAR5);
    expect(vista(s).slice(OPENING + 5)).toEqual([
      "---",
      "CANTIDAD DE TICKETS: 0",
      "VALOR EN PREMIOS: $0.00",
      "TOTAL VENDIDO:  $0.00",
    ]);
  });
});

describe("the void and paid tickets", () => {
  const reply = {
    anulados: [
      { serialkey: "*AAAA11111*", fecha_anulado: " 05-03-2024 09:00 ", valor: "10.25" },
      { serialkey: "*BBBB22222*", fecha_anulado: "05-03-2024 10:00", valor: "2.25" },
    ],
    pagados: [
      { boletos: [{ serialkey: "CCCC33333", fecha_pago: "05-03-2024 11:00", monto_pagado: "100.00" }] },
      { boletos: [{ serialkey: "DDDD44444", fecha_pago: "05-03-2024 12:00", monto_pagado: "900.00" }] },
    ],
  };

  it.each([
    [false, "$12.00"],
    [true, "$12.50"],
  ])(
    "show the void total rounded to 13 and print it, with decimals %s, as %s; only the first paid group counts",
    async (decimal, printed) => {
      requireSession().terminal.decimal = decimal;
      await failOnce("/api/pos/terminales/boletos_pagados_anulados/", 200, reply);
      const s = service();
      expect(await s.reporteBoletosPagadosAnulados(MAR5)).toBe(true);
      const money = (n: string) => (decimal ? `$${n}` : `$${n.replace(/\.\d+$/, ".00")}`);
      expect(vista(s)).toEqual([
        "Consorcio Demo",
        "05/03/2024 02:00:00 PM",
        "Terminal: 101",
        "Usuario: 10101",
        "Tickets del 05-03-2024",
        "---",
        "INFORME TICKET NULO Y PAGO",
        "---",
        "Tickets Anulados",
        "Ticket - Fecha - Valor",
        `*AAAA11111*  05-03-2024 09:00   ${money("10.25")}`,
        `*BBBB22222* 05-03-2024 10:00  ${money("2.25")}`,
        `Cantidad de tickets: ${money("2.00")}`,
        "Total Anulados: $13.00",
        "---",
        "Tickets Pagados",
        "---",
        "Ticket - Fecha - Valor",
        "CCCC33333 05-03-2024 11:00  $100.00",
        `Cantidad de tickets: ${money("1.00")}`,
        "Total Pagados: $100.00",
      ]);
      expect(impresos(s)).toContain(`Total Anulados | ${printed}`);
      expect(impresos(s).join("\n")).not.toContain("DDDD44444");
    },
  );

  it("answers false after a refused reply, keeping what was shown and printing it, in red", async () => {
    const s = service();
    await s.reporteTiketEmitidos(MAR5);
    const [shown, printData] = [s.resultado, s.printData];
    await failOnce("/api/pos/terminales/boletos_pagados_anulados/", 503);
    expect(await s.reporteBoletosPagadosAnulados(MAR5)).toBe(false);
    expect([s.resultado, s.printData]).toEqual([shown, printData]);
    expect(snack()).toMatchObject({ message: "Error de conexion con servidor", color: "red" });
    expect(lines).toContain('Resultado:FALSE:reporteBoletosPagadosAnulados:::{"error":"down"}');
  });

  it("fails on an amount written with group commas", async () => {
    const withCommas = { ...reply, anulados: [{ ...reply.anulados[0], valor: "1,500.00" }] };
    await failOnce("/api/pos/terminales/boletos_pagados_anulados/", 200, withCommas);
    const s = service();
    expect(await failure(s.reporteBoletosPagadosAnulados(MAR5))).toBeInstanceOf(Error);
    expect([s.resultado, s.printData]).toEqual(["", null]);
  });
});

describe("a failed report never passes for another", () => {
  it.each([
    [
      "prizes",
      "/api/pos/reportes/premios/{start}/{end}.json",
      (s: ReporteService) => s.reportePremios(MAR5, MAR4),
      "reportePremios",
    ],
    [
      "top-ups",
      "/api/pos/reportes/recargas/{start}/{end}.json",
      (s: ReporteService) => s.reporteRecargas(MAR5, MAR4),
      "reporteRecargas",
    ],
    [
      "rifero",
      "/api/pos/reportes/rifero.json",
      (s: ReporteService) => s.reporteRifero(MAR5, MAR4),
      "reporteRifero",
    ],
    [
      "issued tickets",
      "/api/pos/reportes/boletos/{date}.json",
      (s: ReporteService) => s.reporteTiketEmitidos(MAR5),
      "reporteTiketEmitidos",
    ],
  ])(
    "%s refused: the previous result and print lines stay, the failure in red",
    async (_case, path, run, name) => {
      const s = service();
      await s.reporteBalance(MAR5, MAR4);
      const [shown, printData] = [s.resultado, s.printData];
      const notified = vi.fn();
      s.addListener(notified);
      await failOnce(path, 500);
      await run(s);
      expect([s.resultado, s.printData]).toEqual([shown, printData]);
      expect(snack()).toMatchObject({ message: "Error de conexion con servidor", color: "red" });
      expect(lines).toContain(`Resultado:FALSE:${name}:::{"error":"down"}`);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      "a prize closing time that is a number",
      "/api/pos/reportes/premios/{start}/{end}.json",
      [{ loteria_nombre: "A", nombre_largo: "P", serializado: "S", hora_cierre: 14 }],
      (s: ReporteService) => s.reportePremios(MAR5, MAR4),
    ],
    [
      "a top-up amount that is not whole",
      "/api/pos/reportes/recargas/{start}/{end}.json",
      [{ fecha: "2024-03-05", operadora: "CLARO", monto: "10.5" }],
      (s: ReporteService) => s.reporteRecargas(MAR5, MAR4),
    ],
    [
      "rifero figures that are not an object",
      "/api/pos/reportes/rifero.json",
      [["codigo", "1"]],
      (s: ReporteService) => s.reporteRifero(MAR5, MAR4),
    ],
    [
      "an issued ticket with a serial shorter than five characters",
      "/api/pos/reportes/boletos/{date}.json",
      [
        { serialkey: "ABCDEF", venta: "5.00", documento: "1" },
        { serialkey: "ABCD", venta: "5.00", documento: "2" },
      ],
      (s: ReporteService) => s.reporteTiketEmitidos(MAR5),
    ],
  ])(
    "%s fails the report with neither the view nor the print lines replaced",
    async (_case, path, body, run) => {
      const s = service();
      await s.reporteBalance(MAR5, MAR4);
      const [shown, printData] = [s.resultado, s.printData];
      await failOnce(path, 200, body);
      expect(await failure(run(s))).toBeInstanceOf(Error);
      expect([s.resultado, s.printData]).toEqual([shown, printData]);
    },
  );
});

/** Answers every request with a failure of its own. */
class FailingHttp implements Http {
  constructor(private readonly error: Error) {}
  request(_req: HttpRequest): Promise<HttpResponse> {
    return Promise.reject(this.error);
  }
  download: Http["download"] = () => Promise.reject(this.error);
}

describe("the balance and sales by product", () => {
  it("show the balance document and its print lines", async () => {
    const s = service();
    await s.reporteBalance(MAR5, MAR4);
    expect(vista(s)).toContain("BALANCE RESUMIDO DE MOVIMIENTOS");
    expect(impresos(s)).toContain("Balance Actual: | $1,220.00");
    await s.reporteVentasPorProducto(MAR5, MAR4);
    expect(vista(s)[0]).toBe("VENTAS POR PRODUCTO");
  });

  it.each([
    [
      "a refused balance",
      (s: ReporteService) => s.reporteBalance(MAR5, MAR4),
      "/api/pos/reportes/balance/{start}/{end}.json",
      500,
      "Error de conexion con servidor",
    ],
    [
      "an unreadable balance",
      (s: ReporteService) => s.reporteBalance(MAR5, MAR4),
      "/api/pos/reportes/balance/{start}/{end}.json",
      200,
      "Error al recibir reporte",
    ],
    [
      "refused sales",
      (s: ReporteService) => s.reporteVentasPorProducto(MAR5, MAR4),
      "/api/pos/reportes/por_grupos/{start}/{end}.json",
      502,
      "Error al hacer peticion",
    ],
  ])(
    "post %s in red as it stands, keep the previous report and notify",
    async (_case, run, path, status, text) => {
      translator.add({ [text]: "translated" });
      const s = service();
      await s.reporteRifero(MAR5, MAR4);
      const [shown, printData] = [s.resultado, s.printData];
      const notified = vi.fn();
      s.addListener(notified);
      await failOnce(path, status, "<html>");
      await run(s);
      expect(snack()).toMatchObject({ message: text, color: "red" });
      expect([s.resultado, s.printData, notified.mock.calls.length]).toEqual([shown, printData, 1]);
    },
  );

  it.each([
    ["a refused connection", new SocketFailure("ECONNREFUSED"), "Error de conexion"],
    ["any other failure", new Error("broken"), "Error inesperado, favor contactar soporte tecnico"],
  ])("post %s in red and log it", async (_case, error, text) => {
    reportTerminal(sim, { http: new FailingHttp(error) });
    lines = recordRemoteLines();
    const s = service();
    await s.reporteBalance(MAR5, MAR4);
    expect(snack()?.message).toBe(text);
    expect(lines.some((line) => line.startsWith(`${error}`))).toBe(true);
  });
});

describe("the card-terminal reports after a login on the platform 2743", () => {
  beforeEach(() => {
    device = reportTerminal(sim, { codigo: "2743" });
    lines = recordRemoteLines();
    readyPrinter();
  });

  it.each([
    [
      "tickets sold",
      (s: ReporteService) => s.reporteTicketsGanadores(MAR5, { ganadores: false }),
      "Tickets Vendidos",
      "1002A | 10:40 | $20.00",
    ],
    [
      "winning tickets",
      (s: ReporteService) => s.reporteTicketsGanadores(MAR5),
      "Tickets Ganadores",
      "1001A | 09:15 | $1,500.00",
    ],
    [
      "winning numbers",
      (s: ReporteService) => s.reportePremiosDidazDatafono(MAR5),
      "Numeros Premiados",
      "07-21-88",
    ],
    [
      "the summary per draw",
      (s: ReporteService) => s.reporteResumenSorteo(MAR5),
      "Resumen por sorteo",
      "Leidsa Noche",
    ],
    [
      "the summary per date",
      (s: ReporteService) => s.reporteResumenPorFechaDatafono(MAR5, new Date(2024, 2, 1)),
      "Resumen por fecha",
      "02-03-2024 | $40.00 | $90.00",
    ],
  ])("show and print %s", async (_case, run, title, row) => {
    const s = service();
    await run(s);
    expect(vista(s)).toEqual(expect.arrayContaining([title, row]));
    expect(impresos(s)).toEqual(expect.arrayContaining([title]));
    await s.imprimir();
    expect(printedBodies()).toEqual([s.printData]);
  });

  it("keep showing and printing the previous report after a failed one", async () => {
    const s = service();
    await s.reporteTicketsGanadores(MAR5);
    const [shown, printData] = [s.resultado, s.printData];
    await failOnce("/api/datafono/reportes/premios/{date}", 200, "<html>");
    await s.reportePremiosDidazDatafono(MAR5);
    expect(snack()?.message).toBe("Error de recepcion de datos");
    sim.sim.state.informes.datafono.sorteos[1].nl = null as unknown as string;
    await s.reporteResumenSorteo(MAR5);
    expect(snack()?.message).toBe("Error inesperado, favor contactar soporte tecnico");
    expect([s.resultado, s.printData]).toEqual([shown, printData]);
    await s.imprimir();
    expect(printedBodies()).toEqual([printData]);
  });

  it("post the fixed texts translated, except those of the summary per date", async () => {
    translator.add({
      "Error inesperado, favor contactar soporte tecnico": "Unexpected error, contact support",
    });
    sim.sim.state.informes.datafono.boletos = [{ h: "09:15", s: "50.00" }];
    sim.sim.state.informes.datafono.resumenPorFecha = [{ r: "1.00", v: "2.00" }];
    const s = service();
    await s.reporteTicketsGanadores(MAR5, { ganadores: false });
    expect(snack()?.message).toBe("Unexpected error, contact support");
    await s.reporteResumenPorFechaDatafono(MAR5, MAR4);
    expect(snack()?.message).toBe("Error inesperado, favor contactar soporte tecnico");
    expect([s.resultado, s.printData]).toEqual(["", null]);
  });
});
