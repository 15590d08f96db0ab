import { type JsonMap, JsonReader } from "../json/json";
import { Valor12 } from "./Valor12";

const PLAZOS = ["3", "6", "12"];

/** A list item's prices by term in months: "3", "6" and "12", each a `Valor12` or null. */
export class Valor {
  private constructor(private readonly plazos: Map<string, Valor12 | null>) {}

  static fromJson(map: unknown): Valor {
    const r = new JsonReader(map, "Valor");
    const plazos = new Map<string, Valor12 | null>();
    for (const plazo of PLAZOS) {
      const precio = r.object(plazo);
      plazos.set(plazo, precio === null ? null : Valor12.fromJson(precio));
    }
    return new Valor(plazos);
  }

  /** The price of a term ("3", "6" or "12"). */
  plazo(meses: string): Valor12 | null {
    return this.plazos.get(meses) ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const plazo of PLAZOS) json[plazo] = this.plazo(plazo)?.toJson() ?? null;
    return json;
  }
}
