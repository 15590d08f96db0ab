import {
  asJsonMap,
  type JsonMap,
  optionalInt,
  RecordReadError,
  realFromTextForm,
} from "../core/json/jsonRead";

export { CELL_CODE, CELL_IMAGE, CELL_SEPARATOR, CELL_SIDE_TEXT, CELL_TEXT } from "./cellCodes";

/** The JSON form of a cell's options, in its documented key order. */
export interface ItemOptionsJson {
  type: number | null;
  height: number | null;
  colwidth: number | null;
  bold: boolean;
  fontsize: number | null;
  fonttype: number | null;
  align: number | null;
}

export interface ItemOptionsFields {
  align: number | null;
  bold: boolean;
  colwidth: number | null;
  fontsize: number | null;
  height: number | null;
  type: number | null;
  /** A ticket-template cell whose values replace the fields. */
  data?: JsonMap;
  fonttype?: number | null;
  /** The template section's "maximo", needed with `data`. */
  nMax?: number | null;
}

/** How one cell of a print line is set. */
export class ItemOptions {
  /** Share of the line's width, in percent. */
  colwidth: number | null;
  type: number | null;
  height: number | null;
  fontsize: number | null;
  fonttype: number | null;
  /** 0 left, 1 right, 2 centre. */
  align: number | null;
  bold: boolean;

  constructor(fields: ItemOptionsFields) {
    this.align = fields.align;
    this.bold = fields.bold;
    this.colwidth = fields.colwidth;
    this.fontsize = fields.fontsize;
    this.height = fields.height;
    this.type = fields.type;
    this.fonttype = fields.fonttype === undefined ? 1 : fields.fonttype;
    if (fields.data) this.parseFromTicketTemplate(fields.data, fields.nMax ?? null);
  }

  /** Takes height, width share, weight, size, font and alignment from a ticket-template cell. */
  parseFromTicketTemplate(data: JsonMap, maximo: number | null): void {
    const size = data.size;
    if (typeof size !== "number" || !Number.isFinite(size)) {
      throw new RecordReadError('template cell has no numeric "size"');
    }
    if (maximo === null || !Number.isInteger(maximo) || maximo <= 0) {
      throw new RecordReadError('template section has no positive integer "maximo"');
    }
    this.height = optionalInt(data, "alto") ?? 10;
    this.colwidth = (size * 100) / maximo;
    this.bold = data.bold === 1;
    this.fontsize = optionalInt(data, "letra");
    this.fonttype = optionalInt(data, "fonttype");
    this.align = optionalInt(data, "alineacion");
  }

  get asJson(): ItemOptionsJson {
    return {
      type: this.type,
      height: this.height,
      colwidth: this.colwidth,
      bold: this.bold,
      fontsize: this.fontsize,
      fonttype: this.fonttype,
      align: this.align,
    };
  }

  static fromJSON(json: unknown): ItemOptions {
    const map = asJsonMap(json, "cell options");
    if (typeof map.bold !== "boolean") throw new RecordReadError('"bold" is not a boolean');
    return new ItemOptions({
      type: optionalInt(map, "type"),
      height: optionalInt(map, "height"),
      colwidth: realFromTextForm(map.colwidth, "colwidth"),
      bold: map.bold,
      fontsize: optionalInt(map, "fontsize"),
      fonttype: optionalInt(map, "fonttype"),
      align: optionalInt(map, "align"),
    });
  }
}
