import { type JsonMap, JsonReader } from "./json";
import { Valor12 } from "./Valor12";

function term(r: JsonReader, key: string): Valor12 | null {
  const map = r.object(key);
  return map === null ? null : Valor12.fromJson(map);
}

/** A list item's prices by term in months: "3", "6" and "12". */
export class Valor {
  constructor(
    readonly tres: Valor12 | null,
    readonly seis: Valor12 | null,
    readonly doce: Valor12 | null,
  ) {}

  static fromJson(map: unknown): Valor {
    const r = new JsonReader(map, "Valor");
    return new Valor(term(r, "3"), term(r, "6"), term(r, "12"));
  }

  toJson(): JsonMap {
    return {
      "3": this.tres?.toJson() ?? null,
      "6": this.seis?.toJson() ?? null,
      "12": this.doce?.toJson() ?? null,
    };
  }
}
