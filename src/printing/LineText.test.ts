import { describe, expect, it } from "vitest";
import { ItemOptions } from "./ItemOptions";
import { LineText, showTextUTF8 } from "./LineText";

const widths = (cells: Record<string, unknown>[]) =>
  new LineText(cells).asJson.options.map((o) => o.colwidth);
const third = 100 / 3;
const base = { type: 1, height: 10, bold: false, fontsize: 0, fonttype: 0, align: 0, colwidth: 100 };

describe("print line widths", () => {
  it.each([
    [[], []],
    [[{}], [100]],
    [
      [{}, {}, {}],
      [third, third, third],
    ],
    [
      [{}, { colwidth: 30 }, {}],
      [third, 30, 35],
    ],
    [
      [{ colwidth: 40 }, {}, {}],
      [40, 30, 30],
    ],
    [
      [{}, {}, { colwidth: 60 }],
      [third, third, 60],
    ],
    [
      [{ colwidth: 17.5 }, {}],
      [17.5, 82],
    ],
    [
      [{ colwidth: -2.5 }, {}],
      [-2.5, 103],
    ],
  ])("cells %j get widths %j", (cells, expected) => {
    expect(widths(cells)).toEqual(expected);
  });
});

describe("print line cells", () => {
  it("an empty cell list gives empty lists", () => {
    expect(new LineText([]).asJson).toEqual({ text: [], options: [] });
  });

  it("fills defaults in the documented key order", () => {
    const json = new LineText([{}]).asJson;
    expect(json.text).toEqual([" "]);
    expect(json.options[0]).toEqual({
      type: 1,
      height: 10,
      colwidth: 100,
      bold: false,
      fontsize: 0,
      fonttype: 0,
      align: 0,
    });
    expect(Object.keys(json.options[0])).toEqual([
      "type",
      "height",
      "colwidth",
      "bold",
      "fontsize",
      "fonttype",
      "align",
    ]);
  });

  it.each([
    [5, "5"],
    ["\u00c3\u00b1o", "ño"],
    ["\u00f1", "\u00f1"],
  ])("text %j prints as %j", (text, printed) => {
    expect(new LineText([{ text }]).asJson.text).toEqual([printed]);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", false],
    [false, false],
    [0, false],
    [undefined, false],
  ])("bold %j gives %j", (bold, expected) => {
    expect(new LineText([{ bold }]).asJson.options[0].bold).toBe(expected);
  });

  it("refuses a cell option of the wrong kind", () => {
    expect(() => new LineText([{ type: "2" }])).toThrow('"type"');
  });

  it("showTextUTF8 is the core repair", () => {
    expect(showTextUTF8("\u00c3\u00b1")).toBe("ñ");
    expect(showTextUTF8("\u0100\u00c3\u00b1")).toBe("\u0100\u00c3\u00b1");
  });
});

describe("template rows", () => {
  it("take width, height, weight, size, font and alignment from the template cell", () => {
    const line = new LineText([{ text: "A", colwidth: 90, type: 2 }, { text: "B" }], {
      nMaximo: 12,
      oTemplateContent: [
        { size: 3, alto: 14, bold: 1, letra: 16, fonttype: 1, alineacion: 2 },
        { size: 9, bold: true },
      ],
    });
    expect(line.asJson.options).toEqual([
      { type: 2, height: 14, colwidth: 25, bold: true, fontsize: 16, fonttype: 1, align: 2 },
      { type: 1, height: 10, colwidth: 75, bold: false, fontsize: null, fonttype: null, align: null },
    ]);
  });

  it.each([
    [{ alto: 10 }, 12, '"size"'],
    [{ size: 3 }, null, '"maximo"'],
    [{ size: 3 }, 0, '"maximo"'],
    [{ size: 3, letra: 10.5 }, 12, '"letra"'],
  ])("template cell %j with maximo %j fails", (cell, maximo, message) => {
    expect(() => new LineText([{ text: "x" }], { nMaximo: maximo, oTemplateContent: [cell] })).toThrow(
      message,
    );
  });
});

describe("print line JSON", () => {
  it("round-trips texts and options", () => {
    const line = new LineText([
      { text: "A", colwidth: 17.5, bold: 1, align: 2 },
      { text: "B", type: 4 },
    ]);
    expect(LineText.fromJson(JSON.parse(JSON.stringify(line.asJson))).asJson).toEqual(line.asJson);
  });

  it("keeps texts as they are", () => {
    const json = { text: ["\u00c3\u00b1"], options: [new ItemOptions({ ...base, colwidth: 50 }).asJson] };
    expect(LineText.fromJson(json).cells[0].text).toBe("\u00c3\u00b1");
  });

  it.each([50, 50.0, "50"])("reads colwidth %j as 50", (colwidth) => {
    expect(ItemOptions.fromJSON({ ...base, colwidth }).colwidth).toBe(50);
  });

  it.each([
    [{ text: ["a"], options: [{ ...base, colwidth: 50, bold: 1 }] }, '"bold"'],
    [{ text: ["a"], options: [{ ...base, colwidth: "wide" }] }, '"colwidth"'],
    [{ text: ["a"], options: [{ ...base, colwidth: null }] }, '"colwidth"'],
    [{ text: ["a", "b"], options: [{ ...base, colwidth: 50 }] }, "fewer options"],
    [{ text: ["a"], options: [{ ...base, colwidth: 50, type: 1.5 }] }, '"type"'],
  ])("refuses %j", (json, message) => {
    expect(() => LineText.fromJson(json)).toThrow(message);
  });
});
