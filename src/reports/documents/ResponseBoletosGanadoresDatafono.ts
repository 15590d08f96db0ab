import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { divisor, type ElementoVista, filaRepartida } from "../display/ElementoVista";
import type { BoletosGanadoresDatafonoModel } from "./BoletosGanadoresDatafonoModel";
import { DocumentoDatafono } from "./DocumentoDatafono";
import { montoDeFila, requerido, sumaDeMontos } from "./filasDatafono";

/** The tickets sold, or the winning tickets, of a day: document, time, amount, and their count and total. */
export class ResponseBoletosGanadoresDatafono extends DocumentoDatafono<BoletosGanadoresDatafonoModel> {
  private titulos(): string[] {
    return [t("Documento"), t("Hora"), t("Valor")];
  }

  private celdas(fila: BoletosGanadoresDatafonoModel): string[] {
    return [requerido(fila.d, "d"), requerido(fila.h, "h"), montoDeFila(fila.s)];
  }

  private ultima(): string[] {
    const total = sumaDeMontos(this.filas.map((f) => f.s));
    return [String(this.filas.length), `${t("Total")}:`, mostrarMonto(total)];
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
