import { beforeEach, describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { documentTerminal, textosDeVista, textosImpresos } from "../testing/documentFixture";
import { ResponseReportBalanceCs } from "./ResponseReportBalanceCs";
import { ResponseReportBalanceNcs } from "./ResponseReportBalanceNcs";

const START = new Date(2024, 2, 1, 0, 0);
const END = new Date(2024, 2, 5, 14, 0);
const SCREEN_HEADER = [
  "Consorcio Demo",
  "05/03/2024 02:00:00 PM",
  "Terminal:  101",
  "Usuario:  10101",
  "Desde  01-03-2024  al  05-03-2024",
  "---",
  "BALANCE RESUMIDO DE MOVIMIENTOS",
];
const PRINT_HEADER = [
  "Consorcio Demo",
  "05/03/2024 02:00:00 PM ",
  "Terminal:  10101",
  "Usuario:  101",
  "Desde 01-03-2024  |  hasta 05-03-2024",
  "===",
  "BALANCE RESUMIDO DE MOVIMIENTOS",
];

const cs = (json: string) => ResponseReportBalanceCs.responseReportBalanceCsFromJson(json, END, START);
const ncs = (json: string, subTitle = "EN AGENCIA DE VENTA") =>
  ResponseReportBalanceNcs.responseReportBalanceNcsFromJson(json, END, START, subTitle);

const EXAMPLE =
  '{"saldo_anterior": 100, "ingresos": [{"rubro": "Venta", "monto": 50}], "egresos": [{"rubro": "Premios", "monto": -20}]}';

beforeEach(() => {
  documentTerminal();
});

describe("the itemised balance", () => {
  it("shows and prints the example's totals, line by line", () => {
    const doc = cs(EXAMPLE);
    expect(textosDeVista(doc.generateView())).toEqual([
      ...SCREEN_HEADER,
      "EN AGENCIA DE VENTA",
      "---",
      "Balance Anterior:  | $100.00",
      "---",
      "Ingresos",
      "Venta:  | $50.00",
      "---",
      "Total Ingresos:  | $50.00",
      "Egresos",
      "Premios: | -$20.00",
      "---",
      "Total Egresos: | -$20.00",
      "---",
      "Total Periodo: | $30.00",
      "Balance Actual: | $130.00",
    ]);
    expect(textosImpresos(doc.generatePrintData())).toEqual([
      ...PRINT_HEADER,
      "EN AGENCIA DE VENTA",
      "===",
      "Balance |  ",
      "Anterior: | $100.00",
      "===",
      "Ingresos",
      "Venta: | $50.00",
      "===",
      "Total Ingresos: | $50.00",
      "Egresos",
      "Premios: | -$20.00",
      "===",
      "Total Egresos: | -$20.00",
      "===",
      "Total Periodo: | $30.00",
      "Balance Actual: | $130.00",
      "TarvoloSoft",
    ]);
    expect(doc.toJson()).toMatchObject({ totalIngresos: 50, totalEgresos: -20, totalGeneral: 130 });
  });

  it("starts its totals at 0 and adds them up afresh with every build", () => {
    const doc = cs(EXAMPLE);
    expect(doc.toJson()).toMatchObject({ totalIngresos: 0, totalEgresos: 0, totalGeneral: 0 });
    doc.generateView();
    doc.generatePrintData();
    doc.generateView();
    expect(Object.entries(doc.toJson())).toEqual([
      ["saldo_anterior", 100],
      ["ingresos", [{ rubro: "Venta", monto: 50 }]],
      ["egresos", [{ rubro: "Premios", monto: -20 }]],
      ["totalIngresos", 50],
      ["totalEgresos", -20],
      ["totalGeneral", 130],
    ]);
  });

  it("with empty lists shows totals of 0 and the balance brought forward as the current one", () => {
    const rows = textosDeVista(cs('{"saldo_anterior": 75, "ingresos": [], "egresos": []}').generateView());
    expect(rows.slice(-9)).toEqual([
      "Ingresos",
      "---",
      "Total Ingresos:  | $0.00",
      "Egresos",
      "---",
      "Total Egresos: | $0.00",
      "---",
      "Total Periodo: | $0.00",
      "Balance Actual: | $75.00",
    ]);
  });

  it.each([
    [false, "Venta:  | $10.00", "Venta: | $10.00"],
    [true, "Venta:  | $10.75", "Venta: | $10.75"],
  ])(
    "with the decimal flag %s shows an income of 10.75 as %j and prints it as %j",
    (decimal, shown, printed) => {
      documentTerminal({ decimal });
      const doc = cs(
        '{"saldo_anterior": 0, "ingresos": [{"rubro": "Venta", "monto": 10.75}], "egresos": []}',
      );
      expect(textosDeVista(doc.generateView())).toContain(shown);
      expect(textosImpresos(doc.generatePrintData())).toContain(printed);
    },
  );

  it("shows a nameless item with its colon alone and prints no translation of the empty name", () => {
    documentTerminal({}, {}, { "": "UNTRANSLATED", Premios: "Prizes" });
    const doc = cs(
      '{"saldo_anterior": 0, "ingresos": [{"rubro": null, "monto": 5}], "egresos": [{"rubro": "Premios", "monto": -1}]}',
    );
    expect(textosDeVista(doc.generateView())).toEqual(
      expect.arrayContaining([":  | $5.00", "Premios: | -$1.00"]),
    );
    expect(textosImpresos(doc.generatePrintData())).toEqual(
      expect.arrayContaining([": | $5.00", "Prizes: | -$1.00"]),
    );
  });

  it.each([
    ["no balance brought forward", '{"ingresos": [], "egresos": []}'],
    ["a balance brought forward as text", '{"saldo_anterior": "1", "ingresos": [], "egresos": []}'],
    ["no expenses", '{"saldo_anterior": 1, "ingresos": []}'],
    ["an item that is no object", '{"saldo_anterior": 1, "ingresos": [1], "egresos": []}'],
    [
      "a name that is no text",
      '{"saldo_anterior": 1, "ingresos": [{"rubro": 1, "monto": 1}], "egresos": []}',
    ],
    ["an amount as text", '{"saldo_anterior": 1, "ingresos": [{"rubro": "V", "monto": "1"}], "egresos": []}'],
  ])("cannot be read with %s", (_, json) => {
    expect(() => cs(json)).toThrow(RecordFormatError);
  });
});

describe("the flat balance", () => {
  it("shows every key but the hidden ones, and the balance", () => {
    const doc = ncs('{"id": "7", "venta": 1000, "pagado": 200, "current_shard": 3}');
    expect(textosDeVista(doc.generateView()).slice(SCREEN_HEADER.length + 2)).toEqual([
      "Venta:  | $1,000.00",
      "Pagado:  | $200.00",
      "Saldo:  | $800.00",
    ]);
    expect(textosImpresos(doc.generatePrintData()).slice(PRINT_HEADER.length + 2)).toEqual([
      "Venta:  | $1,000.00",
      "Pagado:  | $200.00",
      "Saldo:  | $800.00",
      "TarvoloSoft",
    ]);
    expect(Object.entries(doc.toJson())).toEqual([
      ["id", "7"],
      ["venta", 1000],
      ["anulado", 0],
      ["pagado", 200],
      ["recargas", 0],
      ["externos", 0],
    ]);
  });

  it("reads amounts sent as texts with group commas, and shows other keys as they came", () => {
    const doc = ncs(
      '{"id": "7", "venta": "1,000", "recargas": null, "total__neto": "abc", "saldo_anterior": 9}',
    );
    expect([doc.venta, doc.recargas, doc.saldo]).toEqual([1000, 0, 1000]);
    expect(textosDeVista(doc.generateView()).slice(SCREEN_HEADER.length + 2)).toEqual([
      "Venta:  | $1,000.00",
      "Recargas:  | $0.00",
      "Total  Neto:  | abc",
      "Saldo:  | $1,000.00",
    ]);
  });

  it("looks up the screen label alone and the printed label with its colon as one key", () => {
    documentTerminal({}, {}, { Venta: "Sales", "Venta: ": "SALES: ", Saldo: "Balance" });
    const doc = ncs('{"id": "7", "venta": 5}', "");
    expect(textosDeVista(doc.generateView())).toContain("Sales:  | $5.00");
    expect(textosImpresos(doc.generatePrintData())).toEqual(
      expect.arrayContaining(["SALES:  | $5.00", "Balance:  | $5.00"]),
    );
    expect(textosDeVista(doc.generateView())).not.toContain("");
  });

  it.each([
    ["an id that is no text", '{"id": 7}'],
    ["an amount text that holds no number", '{"id": "7", "venta": "mucho"}'],
    ["an amount of another kind", '{"id": "7", "pagado": true}'],
    ["a list", "[]"],
  ])("cannot be read with %s", (_, json) => {
    expect(() => ncs(json)).toThrow(RecordFormatError);
  });
});
