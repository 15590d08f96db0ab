import type { JsonMap } from "../../core/json/jsonRead";
import { CELL_SEPARATOR } from "../../printing/ItemOptions";
import type { LineTextJson } from "../../printing/LineText";
import { Report } from "./Report";

/** A card-terminal report: a title, an empty subtitle, a period and rows. */
export abstract class DocumentoDatafono<Fila> extends Report {
  constructor(
    title: string,
    readonly filas: readonly Fila[],
    dateInit: Date,
    dateEnd: Date,
  ) {
    super({ title, subTitle: "", dateInit, dateEnd });
  }

  /** These printouts draw their own rule: one empty cell of the separator kind. */
  protected separatorLine(): LineTextJson {
    return this.printLine(this.cell({ text: "", type: CELL_SEPARATOR }));
  }

  /** One print line of cells with the defaults and the given texts. */
  protected textLine(texts: readonly string[], keys: JsonMap = {}): LineTextJson {
    return this.printLine(...texts.map((text) => this.cell({ text, ...keys })));
  }
}
