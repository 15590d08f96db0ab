import { type JsonMap, JsonReader } from "../../core/json/json";
import { filasDeTexto } from "./filasDatafono";

/** A draw's winning numbers: its name and its result. */
export class ListaSorteosDatafonoModel {
  constructor(
    readonly nl: string | null,
    readonly r: string | null,
  ) {}

  static fromJson(map: unknown): ListaSorteosDatafonoModel {
    const reader = new JsonReader(map, "ListaSorteosDatafonoModel");
    return new ListaSorteosDatafonoModel(reader.text("nl"), reader.text("r"));
  }

  toJson(): JsonMap {
    return { nl: this.nl, r: this.r };
  }
}

export function listaSorteosDatafonoModelFromJson(text: string): ListaSorteosDatafonoModel[] {
  return filasDeTexto(text, ListaSorteosDatafonoModel.fromJson, "ListaSorteosDatafonoModel");
}
