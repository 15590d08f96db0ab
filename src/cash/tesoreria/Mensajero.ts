/*
 * Converts one courier between JSON and an object, keeping a missing id or name as null, so users
 * must handle both.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";

/** A courier who may take a route. */
export class Mensajero {
  constructor(
    readonly id: number | null,
    readonly nombre: string | null,
  ) {}

  static fromJson(map: JsonValue): Mensajero {
    const r = new JsonReader(map, "Mensajero");
    return new Mensajero(r.int("id"), r.text("nombre"));
  }

  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre };
  }
}
