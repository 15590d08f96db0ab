import { type JsonMap, JsonReader } from "../../core/json/json";
import { filasDeTexto } from "./filasDatafono";

/** One date of the summary per date: the date, the card amount and the total. */
export class ResponseResumenPorFechaDatafono {
  constructor(
    readonly f: string | null,
    readonly r: string | null,
    readonly v: string | null,
  ) {}

  static fromJson(map: unknown): ResponseResumenPorFechaDatafono {
    const reader = new JsonReader(map, "ResponseResumenPorFechaDatafono");
    return new ResponseResumenPorFechaDatafono(reader.text("f"), reader.text("r"), reader.text("v"));
  }

  toJson(): JsonMap {
    return { f: this.f, v: this.v, r: this.r };
  }
}

export function responseResumenPorFechaDatafonoFromJson(text: string): ResponseResumenPorFechaDatafono[] {
  return filasDeTexto(text, ResponseResumenPorFechaDatafono.fromJson, "ResponseResumenPorFechaDatafono");
}
