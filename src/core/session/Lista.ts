/*
 * Reads one id-and-name item of a report variable's list and writes it back; an absent id or name
 * stays null.
 */
import { type JsonMap, JsonReader } from "../json/json";

/** One item of a report variable's list. */
export class Lista {
  constructor(
    public id: number | null = null,
    public nombre: string | null = null,
  ) {}

  static fromJson(map: unknown): Lista {
    const r = new JsonReader(map, "Lista");
    return new Lista(r.int("id"), r.text("nombre"));
  }

  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre };
  }
}
