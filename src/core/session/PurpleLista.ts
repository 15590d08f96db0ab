import { copyJson, type JsonMap, JsonReader } from "../json/json";
import { Valor } from "./Valor";

/** The item's keys, in their written order; "vigencia" and "clase" take any value. */
const CLAVES = [
  "nombre",
  "descripcion",
  "vigencia",
  "plan",
  "clase",
  "valor",
  "cobertura_DPA",
  "cobertura_RC",
  "fianza_judicial",
  "producto",
];

/**
 * An item of a product variable's list. Its JSON form has exactly ten keys: a key of the item outside
 * them is not part of it.
 */
export class PurpleLista {
  private constructor(private readonly campos: JsonMap) {}

  static fromJson(map: unknown): PurpleLista {
    const r = new JsonReader(map, "PurpleLista");
    const campos: JsonMap = {};
    for (const key of CLAVES) {
      if (key === "valor") {
        const valor = r.object(key);
        campos[key] = valor === null ? null : Valor.fromJson(valor).toJson();
      } else {
        campos[key] = key === "vigencia" || key === "clase" ? r.any(key) : r.text(key);
      }
    }
    return new PurpleLista(campos);
  }

  toJson(): JsonMap {
    return copyJson(this.campos);
  }
}
