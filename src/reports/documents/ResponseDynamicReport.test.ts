import { beforeEach, describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import type { ElementoVista } from "../display/ElementoVista";
import { documentTerminal, textosDeVista } from "../testing/documentFixture";
import { ResponseDynamicReport } from "./ResponseDynamicReport";

beforeEach(() => {
  documentTerminal();
});

const read = (text: string) => ResponseDynamicReport.responseDynamicReportFromJson(text);
const body = (line: string) => read(`{"cuerpo":[${line}]}`);
const cells = (element: ElementoVista) => (element.tipo === "fila" ? element.celdas : []);

describe("reading a document the back office describes", () => {
  it("reads {} as three empty lists: no rows, no print lines", () => {
    const doc = read("{}");
    expect([doc.generateView(), doc.generatePrintData(), doc.title, doc.subTitle, doc.dateInit]).toEqual([
      [],
      [],
      null,
      "",
      null,
    ]);
  });

  it("gives a one-cell line the default print options, in their key order", () => {
    const [line] = body('{"texto": "Total", "opciones": {}}').generatePrintData();
    expect(line.text).toEqual(["Total"]);
    expect(Object.entries(line.options[0])).toEqual([
      ["type", 1],
      ["height", 10],
      ["colwidth", 100],
      ["bold", false],
      ["fontsize", 10],
      ["fonttype", 1],
      ["align", 0],
    ]);
  });

  it.each([
    ['["Venta", 1500]', ["Venta", "1500"]],
    ['["Venta", 1500.0]', ["Venta", "1500.0"]],
    ['["Venta", 1500.50]', ["Venta", "1500.5"]],
    ['["Venta", 15e2, -0.0, true, null]', ["Venta", "1500.0", "-0.0", "true", "null"]],
    ['["Venta", {"a": 1.0}, [2]]', ["Venta", '{"a":1}', "[2]"]],
    ['"PeÃ±a"', ["Peña"]],
    ["1500.0", ["1500.0"]],
  ])("writes the cells of %s as they were sent, on screen and on paper", (texto, expected) => {
    const doc = body(`{"texto": ${texto}, "opciones": [{}, {}]}`);
    expect(textosDeVista(doc.generateView())).toEqual([expected.join(" | ")]);
    expect(doc.generatePrintData()[0].text).toEqual(expected);
  });

  it("reads the same numbers from a decoded object in their shortest form", () => {
    const doc = ResponseDynamicReport.fromJson(JSON.parse('{"pie":[{"texto":[1500.0,2],"opciones":{}}]}'));
    expect(doc.pie[0].texto).toEqual(["1500", "2"]);
  });

  it('reads a line without "texto" as one cell "null"', () => {
    expect(body('{"opciones": {}}').cuerpo[0].texto).toEqual(["null"]);
  });

  it.each([
    ['a line without "opciones"', '{"cuerpo":[{"texto":"A"}]}'],
    ['"opciones" of null', '{"cuerpo":[{"texto":"A","opciones":null}]}'],
    ['"opciones" that are a text', '{"cuerpo":[{"texto":"A","opciones":"x"}]}'],
    ["an options element that is no object", '{"cuerpo":[{"texto":"A","opciones":[{},1]}]}'],
    ['a "colwidth" with a fraction', '{"cuerpo":[{"texto":"A","opciones":{"colwidth":50.5}}]}'],
    ['a "bold" as text', '{"cuerpo":[{"texto":"A","opciones":{"bold":"true"}}]}'],
    ['an "align" as text', '{"cuerpo":[{"texto":"A","opciones":{"align":"1"}}]}'],
    ['a number in "valor"', '{"cuerpo":[{"texto":"A","opciones":{"cargo":{"valor":12}}}]}'],
    ['a "cargo" that is a list', '{"cuerpo":[{"texto":"A","opciones":{"cargo":[]}}]}'],
    ['a "cuerpo" that is an object', '{"cuerpo":{}}'],
    ["a line that is a text", '{"pie":["A"]}'],
    ["a list", "[]"],
  ])("cannot read %s", (_, text) => {
    expect(() => read(text)).toThrow(RecordFormatError);
  });

  it('accepts a "colwidth" of 50 and 50.0, prints it as the cell\'s own width', () => {
    const doc = body(
      '{"texto":["A","B"],"opciones":[{"colwidth":50},{"colwidth":50.0,"fontsize":12,"bold":true}]}',
    );
    const [line] = doc.generatePrintData();
    expect(line.options.map((o) => [o.colwidth, o.fontsize, o.bold])).toEqual([
      [50, 10, false],
      [50, 12, true],
    ]);
  });

  it.each([
    [{ separador: true, codigoqr: true }, 3],
    [{ codigobarras: true, logo: true }, 2],
    [{ codigoqr: true }, 2],
    [{ logo: true }, 0],
    [{ bold: true }, 1],
  ])("prints a cell of %j as type %i", (opciones, type) => {
    const [line] = body(JSON.stringify({ texto: "x", opciones })).generatePrintData();
    expect(line.options[0].type).toBe(type);
  });

  it("gives extra cells the default options and ignores surplus options", () => {
    const doc = body('{"texto":["A","B"],"opciones":[{"align":1}]}');
    expect(doc.generatePrintData()[0].options.map((o) => o.align)).toEqual([1, 0]);
    const surplus = body('{"texto":"A","opciones":[{"align":2},{"align":1}]}');
    expect(surplus.generatePrintData()[0].options).toHaveLength(1);
  });

  it("lays header cells out by 4 divided by their count, aligned as their options say", () => {
    const five = read('{"encabezado":[{"texto":["a","b","c","d","e"],"opciones":[{},{},{},{},{}]}]}');
    const three = read(
      '{"encabezado":[{"texto":["a","b","c"],"opciones":[{"align":1},{"align":2},{"align":7}]}]}',
    );
    const one = read('{"encabezado":[{"texto":"a","opciones":{}}]}');
    expect(cells(five.generateView()[0]).map((c) => c.share)).toEqual([0, 0, 0, 0, 0]);
    expect(cells(three.generateView()[0]).map((c) => [c.share, c.alineacion])).toEqual([
      [1, "fin"],
      [1, "centro"],
      [1, "inicio"],
    ]);
    expect(cells(one.generateView()[0]).map((c) => c.share)).toEqual([4]);
  });

  it("offers an action only in body cells, labelled by its title or Detalle", () => {
    const cargo = (c: object) => JSON.stringify({ texto: "x", opciones: { cargo: c } });
    const doc = read(
      `{"encabezado":[${cargo({ codigo: "ticket_detalle", valor: "9" })}],"cuerpo":[${cargo({ codigo: "ticket_detalle", valor: "1000A" })},${cargo({ codigo: "otro", titulo: "Ver" })}]}`,
    );
    const [header, detail, other] = doc.generateView().map((e) => cells(e)[0].accion);
    expect(header).toBeNull();
    expect(detail).toMatchObject({ titulo: "Detalle", codigo: "ticket_detalle", valor: "1000A" });
    expect(other).toMatchObject({ titulo: "Ver", codigo: "otro" });
  });

  it("shows a footer line as one centred text of its cells joined", () => {
    const [footer] = read('{"pie":[{"texto":["A","B"],"opciones":[{},{}]}]}').generateView();
    expect(footer).toEqual({ tipo: "texto", texto: "AB", alineacion: "centro", peso: 400 });
  });

  it("prints header, body and footer lines in order, and nothing else", () => {
    const doc = read(
      '{"pie":[{"texto":"P","opciones":{}}],"cuerpo":[{"texto":"C","opciones":{}}],"encabezado":[{"texto":"E","opciones":{}}]}',
    );
    expect(doc.generatePrintData().map((l) => l.text[0])).toEqual(["E", "C", "P"]);
  });

  it("writes itself back in the documented key order and reads back the same", () => {
    const doc = body(
      '{"texto":["A",1500.0],"opciones":[{"bold":true,"cargo":{"titulo":"T","codigo":"ticket_detalle","valor":"1","accion":"a","variable":"v"}},{"fontsize":9,"align":1,"colwidth":40}]}',
    );
    const json = doc.toJson();
    expect(Object.keys(json)).toEqual(["encabezado", "cuerpo", "pie"]);
    const [line] = json.cuerpo as { texto: string[]; opciones: Record<string, unknown>[] }[];
    expect(Object.keys(line)).toEqual(["texto", "opciones"]);
    expect(line.texto).toEqual(["A", "1500.0"]);
    expect(Object.keys(line.opciones[0])).toEqual([
      "separador",
      "colwidth",
      "align",
      "fontsize",
      "bold",
      "logo",
      "cargo",
    ]);
    expect(Object.keys(line.opciones[0].cargo as object)).toEqual([
      "accion",
      "variable",
      "valor",
      "codigo",
      "titulo",
    ]);
    expect(line.opciones[1]).toEqual({
      separador: false,
      colwidth: 40,
      align: 1,
      fontsize: 9,
      bold: false,
      logo: false,
      cargo: null,
    });
    expect(ResponseDynamicReport.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(doc.cuerpo[0].opciones[1].toString()).toBe(JSON.stringify(line.opciones[1]));
  });

  it("reads a list of documents in order, refusing an element that is no object", () => {
    const docs = ResponseDynamicReport.fromList([{ pie: [] }, {}]);
    expect(docs).toHaveLength(2);
    expect(() => ResponseDynamicReport.responseDynamicReportFromJsonArray([{}, 3])).toThrow(
      RecordFormatError,
    );
  });
});
