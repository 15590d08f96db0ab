import type { LineTextJson } from "../../printing/LineText";
import { divisor, type ElementoVista, lineaTexto } from "../display/ElementoVista";
import { DocumentoDatafono } from "./DocumentoDatafono";
import { requerido } from "./filasDatafono";
import type { ListaSorteosDatafonoModel } from "./ListaSorteosDatafonoModel";

/** The winning numbers of a day's draws: each draw's name and result. */
export class ResponsePremiosDidazDatafono extends DocumentoDatafono<ListaSorteosDatafonoModel> {
  generateView(): ElementoVista[] {
    return [
      ...this._headerReportView(),
      ...this.filas.flatMap((fila) => [
        lineaTexto(requerido(fila.nl, "nl")),
        lineaTexto(requerido(fila.r, "r")),
        divisor(),
      ]),
    ];
  }

  generatePrintData(): LineTextJson[] {
    const left = { bold: false, align: 0 };
    return [
      ...this._headerPrintData(),
      ...this.filas.flatMap((fila) => [
        this.textLine([requerido(fila.nl, "nl")], left),
        this.textLine([requerido(fila.r, "r")], left),
        this.separatorLine(),
      ]),
      this.editionLine(),
    ];
  }
}
