import { type JsonMap, JsonReader } from "../../core/json/json";
import { filasDeTexto } from "./filasDatafono";
import { Resultado } from "./Resultado";

/** A draw of the summary per draw, with its figures. */
export class ResumenSorteoReportModel {
  constructor(
    readonly id: number | null,
    readonly nl: string | null,
    readonly resultado: Resultado,
  ) {}

  static fromJson(map: unknown): ResumenSorteoReportModel {
    const r = new JsonReader(map, "ResumenSorteoReportModel");
    return new ResumenSorteoReportModel(r.int("id"), r.text("nl"), Resultado.fromJson(r.object("resultado")));
  }

  toJson(): JsonMap {
    return { id: this.id, nl: this.nl, resultado: this.resultado.toJson() };
  }
}

export function resumenSorteoReportModelFromJson(text: string): ResumenSorteoReportModel[] {
  return filasDeTexto(text, ResumenSorteoReportModel.fromJson, "ResumenSorteoReportModel");
}
