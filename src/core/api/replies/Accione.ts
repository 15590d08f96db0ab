import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { VariablesTick } from "./VariablesTick";

/** One action a ticket allows now. */
export class Accione {
  constructor(
    public codigo: number | null = null,
    public variables: VariablesTick | null = null,
  ) {}

  static fromJson(map: JsonValue): Accione {
    const r = new JsonReader(map, "Accione");
    const variables = r.object("variables");
    return new Accione(r.int("codigo"), variables ? VariablesTick.fromJson(variables) : null);
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, variables: this.variables?.toJson() ?? null };
  }
}
