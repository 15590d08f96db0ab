import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { Boleto } from "./Boleto";
import { requiredRecord } from "./readers";

/** The body of a QR clone reply. */
export class Success {
  constructor(public boleto: Boleto) {}

  static fromJson(map: JsonValue): Success {
    const r = new JsonReader(map, "Success");
    return new Success(requiredRecord(r, "Success", "boleto", Boleto.fromJson));
  }

  toJson(): JsonMap {
    return { boleto: this.boleto.toJson() };
  }
}
