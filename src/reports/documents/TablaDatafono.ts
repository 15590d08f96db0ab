import type { LineTextJson } from "../../printing/LineText";
import { divisor, type ElementoVista, filaRepartida } from "../display/ElementoVista";
import { DocumentoDatafono } from "./DocumentoDatafono";

/** A card-terminal report laid out as a table: column titles, one line per row, and a closing line. */
export abstract class TablaDatafono<Fila> extends DocumentoDatafono<Fila> {
  protected abstract titulos(): string[];

  protected abstract celdas(fila: Fila): string[];

  /** The closing line below the rows: counts or totals. */
  protected abstract ultima(): string[];

  generateView(): ElementoVista[] {
    return [
      ...this._headerReportView(),
      filaRepartida(this.titulos()),
      divisor(),
      ...this.filas.map((fila) => filaRepartida(this.celdas(fila))),
      divisor(),
      filaRepartida(this.ultima()),
    ];
  }

  generatePrintData(): LineTextJson[] {
    return [
      ...this._headerPrintData(),
      this.textLine(this.titulos()),
      this.separatorLine(),
      ...this.filas.map((fila) => this.textLine(this.celdas(fila))),
      this.separatorLine(),
      this.textLine(this.ultima()),
      this.editionLine(),
    ];
  }
}
