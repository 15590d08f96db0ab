import { beforeEach, describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { documentTerminal, textosImpresos, useCardTerminalServer } from "../testing/documentFixture";
import { parseReportePremios } from "./parseReportePremios";
import { parseReporteRecargas } from "./parseReporteRecargas";
import { parseReporteRifero } from "./parseReporteRifero";
import { parseReporteTicketpagoNulos } from "./parseReporteTicketpagoNulos";
import { parseReporteTiketEmitidos } from "./parseReporteTiketEmitidos";
import { ReporteRecargas, reporteRecargasFromJson } from "./ReporteRecargas";

const MAR5_9 = new Date(2024, 2, 5, 9, 0);
const MAR5_18 = new Date(2024, 2, 5, 18, 0);
const MAR6 = new Date(2024, 2, 6, 8, 0);
const HEADING = ["Consorcio Demo", "05/03/2024 02:00:00 PM", "Terminal: 10101", "Usuario: 101"];

beforeEach(() => {
  documentTerminal();
});

describe("the top-ups printout", () => {
  it("opens with the generic header and totals the amounts as whole numbers, in the list's order", () => {
    const records = reporteRecargasFromJson(
      '[{"fecha":"05-03","operadora":"CLARO","monto":"100"},{"fecha":"06-03","operadora":"ALTICE","monto":"250"},{"fecha":"07-03","operadora":"CLARO","monto":"50"}]',
    );
    const lines = parseReporteRecargas(
      { date: { fechaInicio: MAR5_9, fechaFin: MAR6 }, titulo: "Recargas" },
      records,
    );
    expect(textosImpresos(lines)).toEqual([
      "Consorcio Demo",
      "05/03/2024 02:00:00 PM",
      "Terminal: 10101",
      "Usuario: 101",
      "Desde 05-03-2024  |  hasta 06-03-2024",
      "===",
      "Recargas",
      "===",
      "Fecha | Operadora | Monto",
      "05-03 | CLARO | $100.00",
      "06-03 | ALTICE | $250.00",
      "07-03 | CLARO | $50.00",
      "===",
      "Total: |  | $400.00",
      "===",
      "TarvoloSoft",
    ]);
    expect(lines[8].options.map((o) => [o.bold, o.align, o.fontsize])).toEqual([
      [true, 0, 16],
      [true, 0, 16],
      [true, 0, 16],
    ]);
    expect(lines.at(-1)?.options[0]).toMatchObject({ align: 1, bold: false });
  });

  it("fails on an amount that is no whole number", () => {
    const data = { date: { fechaInicio: MAR5_9, fechaFin: MAR6 }, titulo: "Recargas" };
    expect(() => parseReporteRecargas(data, [new ReporteRecargas("x", null, "10.5")])).toThrow();
    expect(() => parseReporteRecargas(data, [new ReporteRecargas("x", null, null)])).toThrow();
  });

  it("reads and writes its records with the seven keys in order", () => {
    const [record] = reporteRecargasFromJson('[{"confirmada":"true","monto":"5","fecha":"f"}]');
    expect(Object.entries(record.toJson())).toEqual([
      ["fecha", "f"],
      ["hora", null],
      ["monto", "5"],
      ["operadora", null],
      ["contrato", null],
      ["es_error", null],
      ["confirmada", "true"],
    ]);
    expect(() => reporteRecargasFromJson('[{"monto": 5}]')).toThrow(RecordFormatError);
    expect(() => reporteRecargasFromJson("{}")).toThrow(RecordFormatError);
  });
});

describe("the prizes printout", () => {
  const prize = (loteria: string, nombre: string) => ({
    loteria_nombre: loteria,
    nombre_largo: nombre,
    serializado: "S1",
    hora_cierre: "14:00",
  });

  it("prints a lottery line wherever the lottery changes, and no end line for the same instant", () => {
    const res = [prize("A", "a1"), prize("A", "a2"), prize("B", "b1"), prize("A", "a3")];
    const lines = parseReportePremios({ res, date: { fechaInicio: MAR5_9, fechaFin: new Date(MAR5_9) } });
    expect(textosImpresos(lines)).toEqual([
      ...HEADING,
      "Premios del 05-03-2024",
      "===",
      "INFORME PREMIOS",
      "===",
      "A",
      " * a1 S1 14:00",
      " * a2 S1 14:00",
      "B",
      " * b1 S1 14:00",
      "A",
      " * a3 S1 14:00",
      "TarvoloSoft",
    ]);
    expect(lines[0].options[0]).toMatchObject({ bold: true, fontsize: 12, align: 2 });
    expect(lines[6].options[0]).toMatchObject({ bold: true, fontsize: 16, align: 2 });
    expect(lines[8].options[0]).toMatchObject({ bold: false, align: 0 });
  });

  it("prints the end line for the same day at another time, and no heading for an empty first lottery", () => {
    const lines = parseReportePremios({
      res: [prize("", "x")],
      date: { fechaInicio: MAR5_9, fechaFin: MAR5_18 },
    });
    expect(textosImpresos(lines).slice(4, 10)).toEqual([
      "Premios del 05-03-2024",
      " al 05-03-2024",
      "===",
      "INFORME PREMIOS",
      "===",
      " * x S1 14:00",
    ]);
  });

  it.each([
    ['a "nombre_largo" that is no text', { ...prize("A", "x"), nombre_largo: 5 }],
    ['a "serializado" that is no text', { ...prize("A", "x"), serializado: null }],
    ["a prize that is no object", "x"],
  ])("fails on %s", (_, element) => {
    expect(() =>
      parseReportePremios({ res: [element], date: { fechaInicio: MAR5_9, fechaFin: MAR6 } }),
    ).toThrow();
  });
});

describe("the issued-tickets printout", () => {
  it("prints the last five serial characters, 0 for a missing prize, the count and both totals", () => {
    const res = [
      { serialkey: "ABCDEFGH", venta: "100.50", sacado: "1500.00" },
      { serialkey: "XYZ12345", venta: "20", sacado: null },
    ];
    documentTerminal({ decimal: true });
    const lines = parseReporteTiketEmitidos({ date: { fechaInicio: MAR5_9 }, res });
    expect(textosImpresos(lines)).toEqual([
      ...HEADING,
      "Tickets del 05-03-2024",
      "===",
      "INFORME DE TICKET EMITIDOS",
      "===",
      "Ticket | Valor | Premio",
      "===",
      "DEFGH | $100.50 | $1,500.00",
      "12345 | $20.00 | $0.00",
      "===",
      "CANTIDAD DE TICKETS: 2",
      "VALOR EN PREMIOS: | $1,500.00",
      "TOTAL VENDIDO: | $120.50",
      "TarvoloSoft",
    ]);
    expect(lines[8].options.map((o) => o.align)).toEqual([0, 0, 1]);
    expect(lines[13].options[0]).toMatchObject({ align: 2 });
  });

  it("prints only the heading, the column heads and the edition for no tickets", () => {
    const lines = parseReporteTiketEmitidos({ date: { fechaInicio: MAR5_9 }, res: [] });
    expect(textosImpresos(lines).slice(8)).toEqual(["Ticket | Valor | Premio", "===", "TarvoloSoft"]);
  });

  it.each([
    ["a serial key shorter than five characters", { serialkey: "ABCD", venta: "1" }],
    ["a sale that is no decimal text", { serialkey: "ABCDE", venta: "1,000" }],
    ["a sale as a number", { serialkey: "ABCDE", venta: 10 }],
    ["a prize that is no decimal text", { serialkey: "ABCDE", venta: "1", sacado: "x" }],
  ])("fails on %s", (_, ticket) => {
    expect(() => parseReporteTiketEmitidos({ date: { fechaInicio: MAR5_9 }, res: [ticket] })).toThrow();
  });
});

describe("the void-and-paid printout", () => {
  const res = {
    anulados: [
      { serialkey: "*AB12*", fecha_anulado: " 05-03 10:00 ", valor: "12.5" },
      { serialkey: " C*D34 ", fecha_anulado: "05-03", valor: "10" },
    ],
    pagados: [
      { boletos: [{ serialkey: "EF56", fecha_pago: "05-03 11:00", monto_pagado: "100" }] },
      { boletos: [{ serialkey: "ZZ99", fecha_pago: "x", monto_pagado: "999" }] },
    ],
  };

  it("prints the void tickets, the first paid group, their counts through the money format and totals", () => {
    documentTerminal({ decimal: true });
    expect(textosImpresos(parseReporteTicketpagoNulos({ date: { fechaInicio: MAR5_9 }, res }))).toEqual([
      "05/03/2024 02:00:00 PM",
      "Terminal: 10101",
      "Usuario: 101",
      "Tickets del 05-03-2024",
      "===",
      "INFORME TICKET NULO Y PAGO",
      "===",
      "Tickets Anulados",
      "===",
      "Ticket | Fecha | Valor",
      "===",
      "*AB12 | 05-03 10:00 | $12.50",
      "*CD34 | 05-03 | $10.00",
      "===",
      "Cantidad de Tickets | $2.00",
      "Total Anulados | $22.50",
      "===",
      "Tickets Pagados",
      "===",
      "Ticket | Fecha | Valor",
      "===",
      "*EF56 | 05-03 11:00 | $100.00",
      "===",
      "Cantidad de Tickets | $1.00",
      "Total Pagados:  | $100.00",
      "===",
      "TarvoloSoft",
    ]);
  });

  it.each([
    ["a terminal that controls its balance", { control_de_saldo: true }, false],
    ["the card-terminal server", {}, true],
  ])("opens with the consortium's name for %s", (_, terminal, didaz) => {
    documentTerminal(terminal);
    if (didaz) useCardTerminalServer();
    const [first] = parseReporteTicketpagoNulos({ date: { fechaInicio: MAR5_9 }, res });
    expect([first.text, first.options[0].fontsize]).toEqual([["Consorcio Demo"], 16]);
  });

  it("prints the paid section's heads and a count of 0 for an empty paid list", () => {
    const lines = textosImpresos(
      parseReporteTicketpagoNulos({ date: { fechaInicio: MAR5_9 }, res: { anulados: [], pagados: [] } }),
    );
    expect(lines.slice(-9)).toEqual([
      "Tickets Pagados",
      "===",
      "Ticket | Fecha | Valor",
      "===",
      "===",
      "Cantidad de Tickets | $0.00",
      "Total Pagados:  | $0.00",
      "===",
      "TarvoloSoft",
    ]);
  });

  it.each([
    ['no "anulados" list', { pagados: [] }],
    ['a paid group without "boletos"', { anulados: [], pagados: [{}] }],
    ["an amount that is no decimal text", { anulados: [{ serialkey: "A", valor: 1 }], pagados: [] }],
  ])("fails with %s", (_, reply) => {
    expect(() => parseReporteTicketpagoNulos({ date: { fechaInicio: MAR5_9 }, res: reply })).toThrow();
  });
});

describe("the rifero printout", () => {
  it("prints a labelled line per figure but the shard, the code as it is and the total in bold", () => {
    documentTerminal({}, {}, { "Venta Total": "Total sales" });
    const res = [{ venta_total: "500", current_shard: 3, codigo: 17, total: 480 }];
    const lines = parseReporteRifero({ res });
    expect(textosImpresos(lines)).toEqual([
      ...HEADING,
      "===",
      "INFORME RIFERO",
      "===",
      "Total sales | $500.00",
      "Codigo | 17",
      "Total | $480.00",
      "TarvoloSoft",
    ]);
    expect(lines.slice(7, 10).map((l) => l.options.map((o) => [o.align, o.bold]))).toEqual([
      [
        [0, false],
        [0, false],
      ],
      [
        [0, false],
        [0, false],
      ],
      [
        [0, false],
        [0, true],
      ],
    ]);
  });

  it("prints the heading and the edition for an empty list, and fails on a first element that is no object", () => {
    expect(textosImpresos(parseReporteRifero({ res: [] }))).toEqual([
      ...HEADING,
      "===",
      "INFORME RIFERO",
      "===",
      "TarvoloSoft",
    ]);
    expect(() => parseReporteRifero({ res: [5] })).toThrow();
  });
});
