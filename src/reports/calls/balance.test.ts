import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver } from "../../core/GLOBAL";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { useServer } from "../../sale/testing/saleFixture";
import type { Report } from "../documents/Report";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { ResponseReportBalanceCs } from "../documents/ResponseReportBalanceCs";
import { ResponseReportBalanceNcs } from "../documents/ResponseReportBalanceNcs";
import { getReporteBalance } from "./balance";

let http: FakeHttp;
const START = new Date(2024, 2, 1);
const END = new Date(2024, 2, 5, 14, 0);

function answer(status: number, body: string): void {
  http.handler = () => ({ status, headers: {}, body: new TextEncoder().encode(body) });
}

beforeEach(() => {
  http = new FakeHttp();
  installPlatform(memoryPlatform({ http }));
  infoLoginObserver.add(sessionWith({ gestion: false, codigo: "101" }, { diferenciaSegundos: 0 }));
  useServer("http://sim.test");
});

const itemised = '{"saldo_anterior":100.0,"ingresos":[{"rubro":"Venta","monto":50}],"egresos":[]}';

describe("the balance reply", () => {
  it.each([
    ["itemised", itemised, ResponseReportBalanceCs, "EN AGENCIA DE VENTA"],
    [
      "flat with an id",
      '{"id":"7","venta":"1,000","pagado":200}',
      ResponseReportBalanceNcs,
      "EN AGENCIA DE VENTA",
    ],
    ["a described document", '{"encabezado":[{"texto":"A","opciones":{}}]}', ResponseDynamicReport, ""],
    ["a document of a footer alone", '{"pie":[]}', ResponseDynamicReport, ""],
  ])("reads %s", async (_, body, kind, subTitle) => {
    answer(200, body);
    const report: Report = await getReporteBalance(START, END);
    expect(report).toBeInstanceOf(kind);
    expect(report.subTitle).toBe(subTitle);
    expect(http.requests.map((r) => r.url)).toEqual([
      "http://sim.test/api/pos/reportes/balance/01-03-2024/05-03-2024.json",
    ]);
  });

  it("gives the flat form no subtitle on the card-terminal server, and the asked period to both forms", async () => {
    useServer("http://sim.test", "2743");
    answer(200, '{"id":"7","venta":10}');
    const flat = await getReporteBalance(START, END);
    expect([flat.subTitle, flat.dateInit, flat.dateEnd]).toEqual(["", START, END]);
    answer(200, itemised);
    const cs = (await getReporteBalance(START, END)) as ResponseReportBalanceCs;
    expect([cs.dateInit, cs.dateEnd, cs.saldo_anterior]).toEqual([START, END, 100]);
  });

  it.each([
    ["an empty object", "{}"],
    ["a null document list", '{"encabezado": null}'],
    ["a flat reply without an id", '{"venta": 100}'],
    ["a flat reply whose id is null", '{"id": null, "venta": 100}'],
    ["an error object", '{"error": "Sesion vencida"}'],
    ["an item amount as text", '{"saldo_anterior":1,"ingresos":[{"rubro":"V","monto":"10"}],"egresos":[]}'],
    ["a flat amount that is no number", '{"id":"7","venta":"mucho"}'],
    ["a JSON list", "[]"],
    ["a text that is not JSON", "<html>"],
  ])("refuses %s as no balance", async (_, body) => {
    answer(200, body);
    await expect(getReporteBalance(START, END)).rejects.toThrow(/^Error al recibir reporte$/);
  });

  it("raises the server-connection text for a reply outside 200 to 299, whatever its body", async () => {
    answer(500, itemised);
    await expect(getReporteBalance(START, END)).rejects.toThrow(/^Error de conexion con servidor$/);
  });
});
