import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { ApiHttpClient, type ApiRequest, httpClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { MessageException } from "../../core/exceptions";
import { translator } from "../../core/GLOBAL";
import { fault, received } from "../../core/testing/simControl";
import { TimeoutFailure } from "../../platform/ports";
import { useServer } from "../../sale/testing/saleFixture";
import type { Report } from "../documents/Report";
import { reportTerminal, startReportSimulator, TOKEN } from "../testing/reportSim";
import {
  getReportePremiosDatafono,
  getReporteResumenPorFecha,
  getReporteResumenSorteo,
  getReporteTicketsEmitidosDidazDatafono,
  getReporteTicketsGanadores,
} from "./reportesDatafono";

let sim: SimulatorHandle;

class CountingClient extends ApiHttpClient {
  sent = 0;
  constructor() {
    super("one-off");
  }
  override send(request: ApiRequest): Promise<ApiResponse> {
    this.sent++;
    return super.send(request);
  }
}
const MAR1 = new Date(2024, 2, 1);
const MAR5 = new Date(2024, 2, 5);

beforeAll(async () => {
  sim = await startReportSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  reportTerminal(sim, { codigo: "2743" });
});

const rowsOf = (report: Report & { filas?: readonly unknown[] }) => report.filas?.length;
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (e: unknown) => e,
  );

describe("the card-terminal reports", () => {
  it.each([
    [
      "winning tickets",
      () => getReporteTicketsGanadores(MAR5, httpClient()),
      "/api/datafono/reportes/premiados/05-03-2024.json",
      { page: "1", limite: "10000" },
      "Tickets Ganadores",
      1,
    ],
    [
      "tickets sold",
      () => getReporteTicketsEmitidosDidazDatafono(MAR5, httpClient()),
      "/api/datafono/reportes/boletos/05-03-2024.json",
      { page: "1", limite: "1000000" },
      "Tickets Vendidos",
      2,
    ],
    [
      "winning numbers",
      () => getReportePremiosDatafono(MAR5, httpClient()),
      "/api/datafono/reportes/premios/05-03-2024",
      {},
      "Numeros Premiados",
      2,
    ],
    [
      "the summary per date",
      () => getReporteResumenPorFecha(MAR1, MAR5, httpClient()),
      "/api/datafono/reportes/resumen_por_fecha/01-03-2024/05-03-2024.json",
      {},
      "Resumen por fecha",
      2,
    ],
  ])(
    "%s: one request with the common headers, read into its document",
    async (_, call, path, query, title, rows) => {
      const report = await call();
      const [request, ...more] = await received(sim);
      expect([request.path, request.query, request.headers["x-terminal-token"], more.length]).toEqual([
        path,
        query,
        TOKEN,
        0,
      ]);
      expect([report.title, report.subTitle, rowsOf(report)]).toEqual([title, "", rows]);
      expect(report.dateEnd).toEqual(MAR5);
      expect(report.dateInit).toEqual(title === "Resumen por fecha" ? MAR1 : MAR5);
    },
  );

  it("asks for the day's draws, then for each draw's figures one after another", async () => {
    const report = await getReporteResumenSorteo(MAR5, httpClient());
    expect((await received(sim)).map((r) => r.path)).toEqual([
      "/api/datafono/sorteos/lista/05-03-2024.json",
      "/api/datafono/reportes/resultado_por_sorteo/102.json",
      "/api/datafono/reportes/resultado_por_sorteo/201.json",
    ]);
    expect(report.filas.map((f) => [f.id, f.nl, f.resultado.saldo])).toEqual([
      [102, "Nacional Tarde", "1300.00"],
      [201, "Leidsa Noche", "800.00"],
    ]);
  });

  it("makes every request, the figures requests included, on the client it is given", async () => {
    const client = new CountingClient();
    await getReporteResumenSorteo(MAR5, client);
    expect(client.sent).toBe(3);
    client.close();
    expect(await failure(getReportePremiosDatafono(MAR5, client))).toEqual(
      new MessageException("Error de conexion"),
    );
    expect(await received(sim)).toHaveLength(3);
  });

  it("stops at a failed figures request: no further request, the unexpected-failure text", async () => {
    sim.sim.state.informes.datafono.sorteos.push({ id: 305, nl: "Tercero", resultado: { venta: "1" } });
    await fault(sim, {
      method: "GET",
      path: "/api/datafono/reportes/resultado_por_sorteo/201.json",
      status: 500,
      body: "<html>",
    });
    const error = await failure(getReporteResumenSorteo(MAR5, httpClient()));
    expect(error).toEqual(new MessageException("Error inesperado, favor contactar soporte tecnico"));
    expect((await received(sim)).map((r) => r.path).slice(-1)).toEqual([
      "/api/datafono/reportes/resultado_por_sorteo/201.json",
    ]);
  });

  it("answers an empty summary per draw without figures requests for a day without draws", async () => {
    sim.sim.state.informes.datafono.sorteos = [];
    const report = await getReporteResumenSorteo(MAR5, httpClient());
    expect([report.filas.length, (await received(sim)).length]).toEqual([0, 1]);
  });

  it.each([
    [
      "tickets sold",
      "/api/datafono/reportes/boletos/{d}.json",
      () => getReporteTicketsEmitidosDidazDatafono(MAR5, httpClient()),
      "Error de recepcion de datos",
    ],
    [
      "winning numbers",
      "/api/datafono/reportes/premios/{d}",
      () => getReportePremiosDatafono(MAR5, httpClient()),
      "Error de recepcion de datos",
    ],
    [
      "the summary per date",
      "/api/datafono/reportes/resumen_por_fecha/{a}/{b}.json",
      () => getReporteResumenPorFecha(MAR1, MAR5, httpClient()),
      "Error de recepcion de datos",
    ],
    [
      "winning tickets",
      "/api/datafono/reportes/premiados/{d}.json",
      () => getReporteTicketsGanadores(MAR5, httpClient()),
      "Error inesperado, favor contactar soporte tecnico",
    ],
    [
      "the summary per draw",
      "/api/datafono/sorteos/lista/{d}.json",
      () => getReporteResumenSorteo(MAR5, httpClient()),
      "Error inesperado, favor contactar soporte tecnico",
    ],
  ])("%s: a reply that is not JSON gives its text", async (_, path, call, text) => {
    await fault(sim, { method: "GET", path, status: 200, body: "<html>" });
    expect(await failure(call())).toEqual(new MessageException(text));
  });

  it.each([
    [
      "a row value of another type",
      { success: { boletos: [{ d: 7, h: "09:00" }] } },
      "Error de recepcion de datos",
    ],
    ["rows that are no list", { success: { boletos: {} } }, "Error de recepcion de datos"],
    ["no success", { error: "x" }, "Error inesperado, favor contactar soporte tecnico"],
  ])("winning tickets with %s", async (_, body, text) => {
    await fault(sim, { method: "GET", path: "/api/datafono/reportes/premiados/{d}.json", status: 200, body });
    expect(await failure(getReporteTicketsGanadores(MAR5, httpClient()))).toEqual(new MessageException(text));
  });

  it("draws whose figures are no object cannot be read", async () => {
    await fault(sim, {
      method: "GET",
      path: "/api/datafono/reportes/resultado_por_sorteo/{id}.json",
      status: 200,
      body: { success: { resultado: 5 } },
    });
    expect(await failure(getReporteResumenSorteo(MAR5, httpClient()))).toEqual(
      new MessageException("Error de recepcion de datos"),
    );
  });

  it("gives a time-out the translated unexpected-failure text, not the connection text", async () => {
    translator.add({ "Error inesperado, favor contactar soporte tecnico": "Unexpected error" });
    class SinRespuesta extends ApiHttpClient {
      override send(): Promise<ApiResponse> {
        return Promise.reject(new TimeoutFailure("no reply within 65000 ms"));
      }
    }
    for (const call of [
      (client: ApiHttpClient) => getReporteTicketsGanadores(MAR5, client),
      (client: ApiHttpClient) => getReporteResumenPorFecha(MAR1, MAR5, client),
      (client: ApiHttpClient) => getReporteResumenSorteo(MAR5, client),
    ]) {
      expect(await failure(call(new SinRespuesta("one-off")))).toEqual(
        new MessageException("Unexpected error"),
      );
    }
  });

  it("gives a socket failure the translated connection text", async () => {
    translator.add({ "Error de conexion": "Connection error" });
    useServer("http://127.0.0.1:1", "2743");
    for (const call of [
      () => getReporteTicketsGanadores(MAR5, httpClient()),
      () => getReporteResumenPorFecha(MAR1, MAR5, httpClient()),
      () => getReporteResumenSorteo(MAR5, httpClient()),
    ]) {
      expect(await failure(call())).toEqual(new MessageException("Connection error"));
    }
  });
});
