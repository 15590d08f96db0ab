import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";

/** The amount an allowed action concerns (for a payment, the amount to pay). */
export class VariablesTick {
  constructor(public monto: number | null = null) {}

  static fromJson(map: JsonValue): VariablesTick {
    const r = new JsonReader(map, "VariablesTick");
    return new VariablesTick(r.int("monto"));
  }

  toJson(): JsonMap {
    return { monto: this.monto };
  }
}
