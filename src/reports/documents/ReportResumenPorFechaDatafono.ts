import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { divisor, type ElementoVista, filaRepartida } from "../display/ElementoVista";
import { DocumentoDatafono } from "./DocumentoDatafono";
import { montoDeFila, requerido, sumaDeMontos } from "./filasDatafono";
import type { ResponseResumenPorFechaDatafono } from "./ResponseResumenPorFechaDatafono";

/** The summary per date of a period: each date's card amount and total, and their totals. */
export class ReportResumenPorFechaDatafono extends DocumentoDatafono<ResponseResumenPorFechaDatafono> {
  private titulos(): string[] {
    return [t("Fecha"), t("Tarjetas"), t("Total")];
  }

  private celdas(fila: ResponseResumenPorFechaDatafono): string[] {
    return [requerido(fila.f, "f"), montoDeFila(fila.r), montoDeFila(fila.v)];
  }

  private ultima(): string[] {
    const tarjetas = sumaDeMontos(this.filas.map((f) => f.r));
    const total = sumaDeMontos(this.filas.map((f) => f.v));
    return ["", mostrarMonto(tarjetas), mostrarMonto(total)];
  }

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
