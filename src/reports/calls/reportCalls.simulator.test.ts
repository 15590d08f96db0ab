import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { ApiResponse } from "../../core/api/ApiResponse";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { ZabbixSender } from "../../core/monitoring/ZabbixSender";
import { received, simControl } from "../../core/testing/simControl";
import { requireSession } from "../../core/util/currentSession";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { ResponseReportBalanceCs } from "../documents/ResponseReportBalanceCs";
import {
  itemsAtTrapper,
  reportTerminal,
  SlowHttp,
  startReportSimulator,
  TOKEN,
  USERNAME,
} from "../testing/reportSim";
import { getReporteBalance } from "./balance";
import { getDetalleTicketEmitido } from "./detalleTicket";
import { getReporteDinamicos } from "./reportesDinamicos";
import {
  getReporteBoletosPagadoAnulados,
  getReportePremios,
  getReporteRecargas,
  getReporteRifero,
  getReporteTicketsEmitidos,
  getReporteVentasPorProducto,
} from "./reportesFijos";

let sim: SimulatorHandle;
const MAR5 = new Date(2024, 2, 5, 9, 30);
const MAR5_LATER = new Date(2024, 2, 5, 18, 0);
const MAR6 = new Date(2024, 2, 6, 8, 0);

beforeAll(async () => {
  sim = await startReportSimulator();
});
afterAll(() => sim.stop());
/** The monitoring sends started in this test; a call starts its send before it answers, so once these settle the trapper holds all it will get. */
let sends: Promise<void>[];

beforeEach(() => {
  reportTerminal(sim);
  sends = [];
  const sendData = ZabbixSender.prototype.sendData;
  vi.spyOn(ZabbixSender.prototype, "sendData").mockImplementation(function (this: ZabbixSender) {
    const send = sendData.call(this);
    sends.push(send);
    return send;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const VD1 = {
  codigo: "VD1",
  key_zabbix: "VD",
  solo_imprimir: false,
  variables: [{ nombre: "fecha", valor: "2024-03-05" }],
};

const kindOf = (answer: unknown) =>
  answer instanceof ApiResponse
    ? `raw ${answer.status}`
    : Array.isArray(answer)
      ? `${answer.length} × ${answer[0]?.constructor.name}`
      : (answer as object).constructor.name;

describe("the report calls", () => {
  it.each([
    [
      "balance",
      () => getReporteBalance(MAR5, MAR6),
      "/api/pos/reportes/balance/05-03-2024/06-03-2024.json",
      {},
      "BA",
      ResponseReportBalanceCs.name,
    ],
    [
      "sales by product",
      () => getReporteVentasPorProducto(MAR5, MAR6),
      "/api/pos/reportes/por_grupos/05-03-2024/06-03-2024.json",
      {},
      "VP",
      ResponseDynamicReport.name,
    ],
    [
      "prizes of one day",
      () => getReportePremios(MAR5, MAR5_LATER),
      "/api/pos/reportes/premios/05-03-2024/05-03-2024.json",
      {},
      "PH",
      "raw 200",
    ],
    [
      "prizes of two days",
      () => getReportePremios(MAR5, MAR6),
      "/api/pos/reportes/premios/05-03-2024/06-03-2024.json",
      {},
      "PS",
      "raw 200",
    ],
    [
      "tickets sold",
      () => getReporteTicketsEmitidos(MAR5),
      "/api/pos/reportes/boletos/05-03-2024.json",
      {},
      "BO",
      "raw 200",
    ],
    [
      "paid and void tickets",
      () => getReporteBoletosPagadoAnulados(MAR5),
      "/api/pos/terminales/boletos_pagados_anulados/",
      { fecha: "05-03-2024.json" },
      "NP",
      "raw 200",
    ],
    [
      "plays of one ticket",
      () => getDetalleTicketEmitido("1000A"),
      "/api/pos/boletos/consulta_boleto_por_documento/1000A.json",
      {},
      "BD",
      `1 × ${JugadaTicketDetalleResponse.name}`,
    ],
    [
      "a defined report",
      () => getReporteDinamicos(VD1),
      "/api/pos/reportes/dinamicos.json",
      { codigo: "VD1", fecha: "2024-03-05" },
      "VD",
      `2 × ${ResponseDynamicReport.name}`,
    ],
  ])(
    "%s: asks once with the common headers, answers, and sends its figures",
    async (_, call, path, query, code, answer) => {
      expect(kindOf(await call())).toBe(answer);
      const [request, ...more] = await received(sim);
      expect(more).toEqual([]);
      expect([request.path, request.query]).toEqual([path, query]);
      expect(request.headers).toMatchObject({
        "content-type": "application/json",
        "x-terminal-username": USERNAME,
        "x-terminal-token": TOKEN,
      });
      const items = await itemsAtTrapper(sim, 2);
      expect(items.map((i) => i.key)).toEqual([`RP.${code}.p`, `RP.${code}.d`]);
      expect(items[0].value).toBe("0.0");
      expect(items[1].value).toMatch(/^[1-9]\d*\.0$/);
    },
  );

  it.each([
    [
      "top-ups",
      () => getReporteRecargas(MAR5, MAR6),
      "/api/pos/reportes/recargas/05-03-2024/06-03-2024.json",
      {},
    ],
    [
      "rifero, the end date first",
      () => getReporteRifero(MAR6, MAR5),
      "/api/pos/reportes/rifero.json",
      { fecha_a: "05-03-2024", fecha_b: "06-03-2024" },
    ],
  ])("%s: answers the raw reply and sends no figures", async (_, call, path, query) => {
    expect((await call()).status).toBe(200);
    const [request] = await received(sim);
    expect([request.path, request.query, request.headers["x-terminal-token"]]).toEqual([path, query, TOKEN]);
    await Promise.all(sends);
    expect(await itemsAtTrapper(sim, 1, 0)).toEqual([]);
  });

  it("times the request on the platform clock: 1234 ms is 1.234 seconds, the reply's length a real", async () => {
    reportTerminal(sim, { http: new SlowHttp(new FetchHttp(), 1234) });
    await getReporteBalance(MAR5, MAR6);
    const items = await itemsAtTrapper(sim, 2);
    expect(items[0]).toEqual({ key: "RP.BA.p", value: "1.234" });
    expect(items[1].key).toBe("RP.BA.d");
  });

  it("sends the figures of an error reply too, and none without a reply", async () => {
    reportTerminal(sim, { http: new SlowHttp(new FetchHttp(), 20) });
    await expect(getDetalleTicketEmitido("NOPE")).rejects.toThrow();
    expect((await itemsAtTrapper(sim, 2)).map((i) => i.value)).toEqual([
      "0.02",
      `${'{"error":"Boleto no existe"}'.length}.0`,
    ]);
    reportTerminal(sim, { http: { request: () => Promise.reject(new Error("refused")) } as never });
    await expect(getReporteTicketsEmitidos(MAR5)).rejects.toThrow("refused");
    await Promise.all(sends);
    expect(await itemsAtTrapper(sim, 1, 0)).toEqual([]);
  });

  it('sends a defined report without "key_zabbix" as "RP.null"', async () => {
    await getReporteDinamicos({ ...VD1, key_zabbix: null });
    expect((await itemsAtTrapper(sim, 2)).map((i) => i.key)).toEqual(["RP.null.p", "RP.null.d"]);
  });

  it('sends nothing while the terminal\'s "gestion" flag is off, and answers all the same', async () => {
    reportTerminal(sim, { terminal: { gestion: false } });
    expect(requireSession().terminal.gestion).toBe(false);
    await getReporteBalance(MAR5, MAR6);
    await getReportePremios(MAR5, MAR5);
    await getDetalleTicketEmitido("1000A");
    await getReporteDinamicos(VD1);
    await Promise.all(sends);
    expect(await itemsAtTrapper(sim, 1, 0)).toEqual([]);
  });

  it("carries a value with reserved characters to the back office as one parameter", async () => {
    const valor = "a&b=c#d+e'f(g) h*ñ";
    const [eco] = await getReporteDinamicos({
      ...VD1,
      variables: [
        { nombre: "fecha", valor },
        { nombre: "banca", valor: 7 },
      ],
    });
    const [request] = await received(sim);
    expect(request.query).toEqual({ codigo: "VD1", fecha: valor, banca: "7" });
    expect(eco.cuerpo.map((line) => line.texto)).toEqual([
      ["codigo", "VD1"],
      ["fecha", valor],
      ["banca", "7"],
    ]);
  });
});

describe("the simulator's reports", () => {
  it.each([
    ["desglosado", "ResponseReportBalanceCs"],
    ["plano", "ResponseReportBalanceNcs"],
    ["documento", "ResponseDynamicReport"],
  ])("answer the balance in its %s form for the terminal", async (forma, kind) => {
    await simControl(sim, "balance", { terminal: "101", forma });
    expect((await getReporteBalance(MAR5, MAR6)).constructor.name).toBe(kind);
  });

  it("give sales by product a detail action for each of the period's tickets", async () => {
    const doc = await getReporteVentasPorProducto(new Date(2024, 2, 4), MAR5);
    const acciones = doc.cuerpo.flatMap((line) => line.opciones.map((o) => o.cargo?.valor)).filter(Boolean);
    expect(acciones).toEqual(["1000A", "1001A"]);
  });

  it("list the day's tickets, and the tickets voided and paid that day", async () => {
    const emitidos = JSON.parse((await getReporteTicketsEmitidos(new Date(2024, 2, 5))).body);
    expect(emitidos.map((t: { documento: string }) => t.documento)).toEqual(["1000A", "1001A"]);
    expect(emitidos[0]).toMatchObject({ venta: "50.00", sacado: "1500.00" });
    expect(emitidos[1].sacado).toBeUndefined();
    await HttpClientAPI.postPagarTiket("5A1C0E77B310");
    await HttpClientAPI.postAnularTiket("9D04F2A6C825");
    const nulos = JSON.parse((await getReporteBoletosPagadoAnulados(MAR5)).body);
    expect(nulos.anulados.map((t: { serialkey: string }) => t.serialkey)).toEqual(["*9D04F2A6C825*"]);
    expect(nulos.pagados[0].boletos).toEqual([
      { serialkey: "5A1C0E77B310", fecha_pago: "2024-03-05 14:00:00", monto_pagado: "1500.00" },
    ]);
    const otroDia = JSON.parse((await getReporteBoletosPagadoAnulados(MAR6)).body);
    expect(otroDia).toEqual({ anulados: [], pagados: [] });
  });
});
