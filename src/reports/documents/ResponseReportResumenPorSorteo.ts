import { t } from "../../core/GLOBAL";
import type { LineTextJson } from "../../printing/LineText";
import { divisor, type ElementoVista, filaEtiquetaValor, lineaTexto } from "../display/ElementoVista";
import { DocumentoDatafono } from "./DocumentoDatafono";
import { montoDeFila, requerido } from "./filasDatafono";
import type { ResumenSorteoReportModel } from "./ResumenSorteoReportModel";

/** The summary per draw of a day: each draw's sales, prizes and balance. */
export class ResponseReportResumenPorSorteo extends DocumentoDatafono<ResumenSorteoReportModel> {
  private cifras(fila: ResumenSorteoReportModel): [string, string][] {
    const { venta, premio, saldo } = fila.resultado;
    return [
      [`${t("Venta")}:`, montoDeFila(venta)],
      [`${t("Premio")}:`, montoDeFila(premio)],
      [`${t("Saldo")}:`, montoDeFila(saldo)],
    ];
  }

  generateView(): ElementoVista[] {
    return [
      ...this._headerReportView(),
      ...this.filas.flatMap((fila) => [
        lineaTexto(requerido(fila.nl, "nl"), { alineacion: "centro" }),
        divisor(),
        ...this.cifras(fila).map(([etiqueta, valor]) => filaEtiquetaValor(etiqueta, valor)),
      ]),
    ];
  }

  generatePrintData(): LineTextJson[] {
    return [
      ...this._headerPrintData(),
      ...this.filas.flatMap((fila) => [
        this.textLine([requerido(fila.nl, "nl")]),
        this.separatorLine(),
        ...this.cifras(fila).map((textos) => this.textLine(textos, { align: 0 })),
        this.separatorLine(),
      ]),
      this.editionLine(),
    ];
  }
}
