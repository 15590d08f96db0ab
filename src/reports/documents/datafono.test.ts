import { beforeEach, describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { documentTerminal, textosDeVista, textosImpresos } from "../testing/documentFixture";
import {
  BoletosGanadoresDatafonoModel,
  boletosGanadoresDatafonoModelFromJson,
} from "./BoletosGanadoresDatafonoModel";
import { ListaSorteosDatafonoModel, listaSorteosDatafonoModelFromJson } from "./ListaSorteosDatafonoModel";
import { ReportResumenPorFechaDatafono } from "./ReportResumenPorFechaDatafono";
import { ResponseBoletosGanadoresDatafono } from "./ResponseBoletosGanadoresDatafono";
import { ResponsePremiosDidazDatafono } from "./ResponsePremiosDidazDatafono";
import { ResponseReportResumenPorSorteo } from "./ResponseReportResumenPorSorteo";
import { responseResumenPorFechaDatafonoFromJson } from "./ResponseResumenPorFechaDatafono";
import { resumenSorteoReportModelFromJson } from "./ResumenSorteoReportModel";

const MAR1 = new Date(2024, 2, 1);
const MAR5 = new Date(2024, 2, 5);
/** The header lines after the template's, the time and the terminal lines. */
const BODY_FROM = 5;

beforeEach(() => {
  documentTerminal();
});

const boletos = (json: string) =>
  new ResponseBoletosGanadoresDatafono(
    "Tickets Ganadores",
    boletosGanadoresDatafonoModelFromJson(json),
    MAR5,
    MAR5,
  );

describe("sold and winning tickets", () => {
  it("show and print each ticket, their count and total; a row without s takes v, with both s wins", () => {
    const doc = boletos(
      '[{"d":"1001A","h":"09:15","s":"1,500.00","v":"9"},{"d":"1002A","h":"10:40","v":"20.00"},{"d":"1003A","h":"11:00"}]',
    );
    expect(textosDeVista(doc.generateView()).slice(BODY_FROM)).toEqual([
      "---",
      "Tickets Ganadores",
      "---",
      "Documento | Hora | Valor",
      "---",
      "1001A | 09:15 | $1,500.00",
      "1002A | 10:40 | $20.00",
      "1003A | 11:00 | $0.00",
      "---",
      "3 | Total: | $1,520.00",
    ]);
    expect(textosImpresos(doc.generatePrintData()).slice(BODY_FROM)).toEqual([
      "===",
      "Tickets Ganadores",
      "===",
      "Documento | Hora | Valor",
      "===",
      "1001A | 09:15 | $1,500.00",
      "1002A | 10:40 | $20.00",
      "1003A | 11:00 | $0.00",
      "===",
      "3 | Total: | $1,520.00",
      "TarvoloSoft",
    ]);
    expect(doc.filas[1].toJson()).toEqual({ d: "1002A", h: "10:40", s: "20.00" });
  });

  it("of an empty list show the column titles, two dividers and a last row of 0", () => {
    expect(textosDeVista(boletos("[]").generateView()).slice(BODY_FROM + 3)).toEqual([
      "Documento | Hora | Valor",
      "---",
      "---",
      "0 | Total: | $0.00",
    ]);
  });

  it("draw their own separator line: one empty cell of the separator kind from the defaults", () => {
    const separator = boletos("[]").generatePrintData()[BODY_FROM + 4];
    expect(separator).toEqual({
      text: [""],
      options: [{ type: 3, height: 10, colwidth: 100, bold: false, fontsize: 16, fonttype: 0, align: 2 }],
    });
  });

  it.each([
    ["a row without its document", '[{"h":"09:15","s":"1"}]'],
    ["a row without its time", '[{"d":"1","s":"1"}]'],
    ["an amount that is no number", '[{"d":"1","h":"2","s":"mucho"}]'],
  ])("cannot be shown with %s", (_, json) => {
    expect(() => boletos(json).generateView()).toThrow();
  });

  it.each([['[{"d": 7}]'], ['[{"s": 1.5}]'], ["[1]"], ['{"d": "1"}']])("cannot be read from %s", (json) => {
    expect(() => boletosGanadoresDatafonoModelFromJson(json)).toThrow(RecordFormatError);
  });
});

describe("the summary per date", () => {
  it("carries its period into the printed header and totals both amounts", () => {
    const filas = responseResumenPorFechaDatafonoFromJson(
      '[{"f":"01-03-2024","r":"100.00","v":"250.00"},{"f":"02-03-2024","r":null,"v":"90.50"}]',
    );
    const doc = new ReportResumenPorFechaDatafono("Resumen por fecha", filas, MAR1, MAR5);
    expect(textosImpresos(doc.generatePrintData()).slice(3)).toEqual([
      "Usuario:  101",
      "Desde 01-03-2024  |  hasta 05-03-2024",
      "===",
      "Resumen por fecha",
      "===",
      "Fecha | Tarjetas | Total",
      "===",
      "01-03-2024 | $100.00 | $250.00",
      "02-03-2024 | $0.00 | $90.00",
      "===",
      " | $100.00 | $340.00",
      "TarvoloSoft",
    ]);
    expect(textosDeVista(doc.generateView()).slice(-2)).toEqual(["---", " | $100.00 | $340.00"]);
    expect(filas[0].toJson()).toEqual({ f: "01-03-2024", v: "250.00", r: "100.00" });
  });

  it("cannot be shown with a row without its date", () => {
    const doc = new ReportResumenPorFechaDatafono(
      "Resumen por fecha",
      responseResumenPorFechaDatafonoFromJson('[{"r":"1"}]'),
      MAR1,
      MAR5,
    );
    expect(() => doc.generateView()).toThrow();
  });
});

describe("the winning numbers", () => {
  it("show each draw's name and result, printed left and not bold", () => {
    const doc = new ResponsePremiosDidazDatafono(
      "Numeros Premiados",
      listaSorteosDatafonoModelFromJson('[{"nl":"Nacional","r":"12-34-56"}]'),
      MAR5,
      MAR5,
    );
    expect(textosDeVista(doc.generateView()).slice(BODY_FROM + 3)).toEqual(["Nacional", "12-34-56", "---"]);
    const lines = doc.generatePrintData().slice(BODY_FROM + 3);
    expect(textosImpresos(lines)).toEqual(["Nacional", "12-34-56", "===", "TarvoloSoft"]);
    expect(lines[0].options[0]).toMatchObject({ align: 0, bold: false, fontsize: 16 });
    expect(new ListaSorteosDatafonoModel("a", null).toJson()).toEqual({ nl: "a", r: null });
  });

  it("cannot be shown with a draw without its result", () => {
    const doc = new ResponsePremiosDidazDatafono(
      "Numeros Premiados",
      [new ListaSorteosDatafonoModel("a", null)],
      MAR5,
      MAR5,
    );
    expect(() => doc.generateView()).toThrow();
  });
});

describe("the summary per draw", () => {
  it("shows each draw's figures under its name, a missing one as the money form of 0", () => {
    const filas = resumenSorteoReportModelFromJson(
      '[{"id":102,"nl":"Tarde","resultado":{"venta":"1500.00","premio":200,"saldo":null}}]',
    );
    const doc = new ResponseReportResumenPorSorteo("Resumen por sorteo", filas, MAR5, MAR5);
    expect(textosDeVista(doc.generateView()).slice(BODY_FROM + 3)).toEqual([
      "Tarde",
      "---",
      "Venta: | $1,500.00",
      "Premio: | $200.00",
      "Saldo: | $0.00",
    ]);
    const lines = doc.generatePrintData().slice(BODY_FROM + 3);
    expect(textosImpresos(lines)).toEqual([
      "Tarde",
      "===",
      "Venta: | $1,500.00",
      "Premio: | $200.00",
      "Saldo: | $0.00",
      "===",
      "TarvoloSoft",
    ]);
    expect(lines[0].options[0]).toMatchObject({ align: 2, fontsize: 16 });
    expect(lines[2].options.map((o) => o.align)).toEqual([0, 0]);
    expect(filas[0].toJson()).toEqual({
      id: 102,
      nl: "Tarde",
      resultado: { venta: "1500.00", premio: "200", saldo: "null" },
    });
  });

  it.each([
    ['[{"id":1,"nl":"A","resultado":5}]'],
    ['[{"id":1,"nl":"A"}]'],
    ['[{"id":"1","nl":"A","resultado":{}}]'],
  ])("cannot be read from %s", (json) => {
    expect(() => resumenSorteoReportModelFromJson(json)).toThrow(RecordFormatError);
  });

  it("keeps a sold-tickets row readable back as written", () => {
    expect(BoletosGanadoresDatafonoModel.fromJson({ d: "1", h: "2", v: "3" }).toJson()).toEqual({
      d: "1",
      h: "2",
      s: "3",
    });
  });
});
