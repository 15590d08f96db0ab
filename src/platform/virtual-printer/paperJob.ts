/** The parts of a print job the paper roll needs, read strictly: a job that cannot be read raises. */

import { listOf, mapOf, optionalInt, realFromText, textOf } from "./json";

/** The printer configuration as far as the paper goes. */
export class PaperConfig {
  constructor(
    readonly ancho: number | null,
    readonly leftMargin: number | null,
    readonly barCodeType: number | null,
    readonly printerType: number | null,
  ) {}

  static fromJson(value: unknown): PaperConfig {
    const map = mapOf(value, "printer configuration");
    const what = "printer configuration";
    return new PaperConfig(
      optionalInt(map, "ancho", what),
      optionalInt(map, "left_margin", what),
      optionalInt(map, "barCodeType", what),
      optionalInt(map, "printerType", what),
    );
  }
}

export const CellType = { image: 0, text: 1, code: 2, separator: 3, sideText: 4 } as const;

/** One cell of a print line: its text and the options the paper uses. */
export class PaperCell {
  constructor(
    readonly text: string,
    readonly type: number | null,
    readonly height: number | null,
    readonly colwidth: number,
    readonly bold: boolean,
    readonly fontsize: number | null,
    readonly align: number | null,
  ) {}

  static fromJson(text: unknown, options: unknown, what: string): PaperCell {
    const map = mapOf(options, `${what}: the options`);
    if (typeof map.bold !== "boolean") throw new Error(`${what}: "bold" is not a boolean`);
    return new PaperCell(
      textOf(text, `${what}: the text`),
      optionalInt(map, "type", what),
      optionalInt(map, "height", what),
      realFromText(map.colwidth, `${what}: "colwidth"`),
      map.bold,
      optionalInt(map, "fontsize", what),
      optionalInt(map, "align", what),
    );
  }
}

/** A print line: {"text": [...], "options": [...]}, paired by position. */
export class PaperLine {
  constructor(readonly cells: PaperCell[]) {}

  /** Each cell's share of the line in percent: the "colwidth" as given, scaled down when the shares exceed the line. */
  get shares(): number[] {
    const widths = this.cells.map((cell) => Math.max(0, cell.colwidth));
    const total = widths.reduce((sum, width) => sum + width, 0);
    return total > 100 ? widths.map((width) => (width * 100) / total) : widths;
  }

  static fromJson(value: unknown, what = "line"): PaperLine {
    const map = mapOf(value, what);
    const texts = listOf(map.text, `${what}: "text"`);
    const options = listOf(map.options, `${what}: "options"`);
    if (options.length < texts.length) throw new Error(`${what}: fewer options than texts`);
    return new PaperLine(
      texts.map((text, i) => PaperCell.fromJson(text, options[i], `${what}, cell ${i + 1}`)),
    );
  }
}

/** A print job: {"printer": configuration, "body": [lines...]}; further keys are the driver's and ignored. */
export class PaperJob {
  constructor(
    readonly printer: PaperConfig,
    readonly body: PaperLine[],
  ) {}

  static fromJson(value: unknown): PaperJob {
    const map = mapOf(value, "print job");
    const body = listOf(map.body, 'print job: "body"');
    return new PaperJob(
      PaperConfig.fromJson(map.printer),
      body.map((line, i) => PaperLine.fromJson(line, `line ${i + 1}`)),
    );
  }

  /** The job's side text: its last side-text cell, if any. */
  get sideTextCell(): PaperCell | null {
    let found: PaperCell | null = null;
    for (const line of this.body) {
      for (const cell of line.cells) if (cell.type === CellType.sideText) found = cell;
    }
    return found;
  }
}
