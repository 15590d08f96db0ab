import { describe, expect, it } from "vitest";
import { PaperJob, PaperLine } from "./paperJob";

function options(over: Record<string, unknown> = {}) {
  return { type: 1, height: 10, colwidth: 100, bold: false, fontsize: 0, fonttype: 0, align: 0, ...over };
}

const printer = { name: "DPP_250", value: 0, left_margin: 4, ancho: 200, barCodeType: 1, printerType: 0 };

describe("reading a print job", () => {
  it("reads the configuration and pairs texts with options", () => {
    const job = PaperJob.fromJson({
      printer,
      body: [
        { text: ["A", "B"], options: [options({ colwidth: "40" }), options({ colwidth: 60.0, bold: true })] },
      ],
      codebar: { data: "1010", position: 0 },
    });
    expect(job.printer).toMatchObject({ ancho: 200, leftMargin: 4, barCodeType: 1, printerType: 0 });
    expect(job.body[0].cells.map((c) => [c.text, c.colwidth, c.bold])).toEqual([
      ["A", 40, false],
      ["B", 60, true],
    ]);
  });

  it.each([
    ["shares that fill the line", [60, 40], [60, 40]],
    ["shares short of the line", [20, 50], [20, 50]],
    ["two document cells of 100 each", [100, 100], [50, 50]],
    ["shares over the line", [100, 50, 50], [50, 25, 25]],
    ["a negative share", [-20, 150], [0, 100]],
  ])("gives %s their part of the line", (_case, widths, shares) => {
    const line = PaperLine.fromJson({
      text: widths.map(() => "x"),
      options: widths.map((colwidth) => options({ colwidth })),
    });
    expect(line.shares).toEqual(shares);
  });

  it("takes the last side-text cell as the job's side text", () => {
    const job = PaperJob.fromJson({
      printer,
      body: [
        { text: ["first"], options: [options({ type: 4 })] },
        { text: ["x", "second"], options: [options(), options({ type: 4 })] },
      ],
    });
    expect(job.sideTextCell?.text).toBe("second");
    expect(PaperJob.fromJson({ printer, body: [] }).sideTextCell).toBeNull();
  });

  it.each([
    ["bold given as 1", { text: ["a"], options: [options({ bold: 1 })] }, /"bold" is not a boolean/],
    ["colwidth empty", { text: ["a"], options: [options({ colwidth: null })] }, /"colwidth" is not a number/],
    ["colwidth not numeric", { text: ["a"], options: [options({ colwidth: "50%" })] }, /not a number/],
    ["colwidth empty text", { text: ["a"], options: [options({ colwidth: "" })] }, /not a number/],
    [
      "fontsize a real",
      { text: ["a"], options: [options({ fontsize: 1.5 })] },
      /"fontsize" is not an integer/,
    ],
    ["fewer options than texts", { text: ["a", "b"], options: [options()] }, /fewer options/],
    ["a text that is a number", { text: [5], options: [options()] }, /the text is not a text/],
    ["options not a list", { text: ["a"], options: {} }, /"options" is not a list/],
  ])("refuses a line with %s", (_case, line, error) => {
    expect(() => PaperLine.fromJson(line)).toThrow(error);
  });

  it.each([
    ["no printer", { body: [] }, /printer configuration is not an object/],
    [
      "a width given as text",
      { printer: { ...printer, ancho: "200" }, body: [] },
      /"ancho" is not an integer/,
    ],
    ["no body", { printer }, /"body" is not a list/],
    ["a list instead of a job", [], /print job is not an object/],
  ])("refuses a job with %s", (_case, json, error) => {
    expect(() => PaperJob.fromJson(json)).toThrow(error);
  });
});
