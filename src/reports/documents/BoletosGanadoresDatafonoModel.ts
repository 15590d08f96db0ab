import { type JsonMap, JsonReader } from "../../core/json/json";
import { filasDeTexto } from "./filasDatafono";

/** A sold or winning ticket of the card-terminal reports: document, time and amount. */
export class BoletosGanadoresDatafonoModel {
  constructor(
    readonly d: string | null,
    readonly h: string | null,
    /** "s", or "v" when "s" is absent or null. */
    readonly s: string | null,
  ) {}

  static fromJson(map: unknown): BoletosGanadoresDatafonoModel {
    const r = new JsonReader(map, "BoletosGanadoresDatafonoModel");
    const s = r.text("s");
    const v = r.text("v");
    return new BoletosGanadoresDatafonoModel(r.text("d"), r.text("h"), s ?? v);
  }

  toJson(): JsonMap {
    return { d: this.d, h: this.h, s: this.s };
  }
}

export function boletosGanadoresDatafonoModelFromJson(text: string): BoletosGanadoresDatafonoModel[] {
  return filasDeTexto(text, BoletosGanadoresDatafonoModel.fromJson, "BoletosGanadoresDatafonoModel");
}
