import { type JsonMap, JsonReader } from "../../core/json/json";
import { CELL_CODE, CELL_IMAGE, CELL_SEPARATOR, CELL_TEXT, ItemOptions } from "../../printing/ItemOptions";
import { Cargo } from "./Cargo";

/** The options of one cell of a document the back office describes. */
export class Opcione {
  constructor(
    readonly logo = false,
    readonly bold = false,
    readonly separador = false,
    readonly codigobarras = false,
    readonly codigoqr = false,
    readonly colwidth = 100,
    /** 0 start, 1 end, 2 centre. */
    readonly align = 0,
    readonly fontsize: number | null = null,
    readonly cargo: Cargo | null = null,
  ) {}

  static fromJson(map: unknown): Opcione {
    const r = new JsonReader(map, "Opcione");
    const cargo = r.object("cargo");
    return new Opcione(
      r.flag("logo") ?? false,
      r.flag("bold") ?? false,
      r.flag("separador") ?? false,
      r.flag("codigobarras") ?? false,
      r.flag("codigoqr") ?? false,
      r.int("colwidth") ?? 100,
      r.int("align") ?? 0,
      r.int("fontsize"),
      cargo === null ? null : Cargo.fromJson(cargo),
    );
  }

  /** The barcode and QR flags are not written. */
  toJson(): JsonMap {
    return {
      separador: this.separador,
      colwidth: this.colwidth,
      align: this.align,
      fontsize: this.fontsize,
      bold: this.bold,
      logo: this.logo,
      cargo: this.cargo?.toJson() ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The print options of the cell; its width is its own, not a share of the line. */
  toTemplateOption(): ItemOptions {
    let type = CELL_TEXT;
    if (this.separador) type = CELL_SEPARATOR;
    else if (this.codigobarras || this.codigoqr) type = CELL_CODE;
    else if (this.logo) type = CELL_IMAGE;
    return new ItemOptions({
      type,
      height: 10,
      colwidth: this.colwidth,
      bold: this.bold,
      fontsize: this.fontsize ?? 10,
      fonttype: 1,
      align: this.align,
    });
  }
}
