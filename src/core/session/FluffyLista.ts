/*
 * Keeps one list item as a private map of six fixed keys, filled by fromJson and handed out by
 * toJson as a copy.
 */
import { copyJson, type JsonMap, JsonReader } from "../json/json";

/**
 * Keys outside this list are dropped on reading.
 */
const CLAVES = ["nombre", "id", "descripcion", "opcion", "api_key", "operador"];

/** An item of a sub-variable's list; every field is text. */
export class FluffyLista {
  private constructor(private readonly campos: JsonMap) {}

  static fromJson(map: unknown): FluffyLista {
    const r = new JsonReader(map, "FluffyLista");
    const campos: JsonMap = {};
    for (const key of CLAVES) campos[key] = r.text(key);
    return new FluffyLista(campos);
  }

  toJson(): JsonMap {
    return copyJson(this.campos);
  }
}
