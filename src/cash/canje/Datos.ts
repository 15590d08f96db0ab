import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { records } from "../lectura";
import { Boleto } from "./Boleto";

/** The tickets a ticket seller has pending for redemption, in the back office's order. */
export class Datos {
  constructor(readonly boletos: readonly Boleto[]) {}

  static fromJson(map: JsonValue): Datos {
    return new Datos(records(new JsonReader(map, "Datos"), "boletos", Boleto.fromJson));
  }

  toJson(): JsonMap {
    return { boletos: this.boletos.map((boleto) => boleto.toJson()) };
  }
}
