import {
  asJsonMap,
  asList,
  isJsonMap,
  type JsonMap,
  RecordReadError,
  roundHalfAwayFromZero,
} from "../core/json/jsonRead";
import { showTextUTF8 } from "../core/util/text";
import { CELL_TEXT } from "./cellCodes";
import { ItemOptions, type ItemOptionsJson } from "./ItemOptions";

export { showTextUTF8 };

/** The JSON form of a print line: two parallel lists. */
export interface LineTextJson {
  text: string[];
  options: ItemOptionsJson[];
}

export interface LineCell {
  text: string;
  options: ItemOptions;
}

export interface LineTextArgs {
  /** The template section's "maximo" the row comes from. */
  nMaximo?: number | null;
  /** The template cells of the same row, parallel to the cell maps. */
  oTemplateContent?: unknown[] | null;
}

const FULL_WIDTH = 100;

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function optionalNumber(cell: JsonMap, key: string): number | null {
  const value = cell[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new RecordReadError(`"${key}" is not a number`);
  return value;
}

function optionalCellInt(cell: JsonMap, key: string): number | null {
  const value = optionalNumber(cell, key);
  if (value !== null && !Number.isInteger(value)) throw new RecordReadError(`"${key}" is not an integer`);
  return value;
}

/** One printed row: cells left to right, each a text with its options. */
export class LineText {
  readonly cells: LineCell[] = [];

  /**
   * Builds a line from cell maps. Cells without "colwidth" share what the explicit widths met so
   * far leave of the line (explicit widths count rounded); nothing is redistributed afterwards.
   */
  constructor(cellMaps: readonly JsonMap[], args: LineTextArgs = {}) {
    let remaining = FULL_WIDTH;
    let sharing = cellMaps.length;
    cellMaps.forEach((cell, position) => {
      const explicitWidth = optionalNumber(cell, "colwidth");
      if (explicitWidth !== null) {
        remaining -= roundHalfAwayFromZero(explicitWidth);
        sharing -= 1;
      }
      const rawText = cell.text;
      const text = rawText === undefined || rawText === null ? " " : showTextUTF8(textForm(rawText));
      const options = new ItemOptions({
        type: optionalCellInt(cell, "type") ?? CELL_TEXT,
        height: optionalCellInt(cell, "height") ?? 10,
        colwidth: explicitWidth ?? remaining / sharing,
        bold: cell.bold === true || cell.bold === 1,
        fontsize: optionalCellInt(cell, "fontsize") ?? 0,
        fonttype: optionalCellInt(cell, "fonttype") ?? 0,
        align: optionalCellInt(cell, "align") ?? 0,
      });
      if (args.oTemplateContent) {
        const templateCell = args.oTemplateContent[position];
        if (!isJsonMap(templateCell)) throw new RecordReadError(`template cell ${position} is not an object`);
        options.parseFromTicketTemplate(templateCell, args.nMaximo ?? null);
      }
      this.cells.push({ text, options });
    });
  }

  get asJson(): LineTextJson {
    return {
      text: this.cells.map((cell) => cell.text),
      options: this.cells.map((cell) => cell.options.asJson),
    };
  }

  /** The line back from its JSON form; texts are kept as they are. */
  static fromJson(json: unknown): LineText {
    const map = asJsonMap(json, "print line");
    const texts = asList(map.text, '"text"');
    const options = asList(map.options, '"options"');
    if (options.length < texts.length) throw new RecordReadError("print line has fewer options than texts");
    const line = new LineText([]);
    texts.forEach((text, i) => {
      line.cells.push({ text: textForm(text), options: ItemOptions.fromJSON(options[i]) });
    });
    return line;
  }

  static fromListJson(json: unknown): LineText[] {
    return asList(json, "print lines").map((line) => LineText.fromJson(line));
  }
}
