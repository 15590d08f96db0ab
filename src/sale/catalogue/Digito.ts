/*
 * Converts one digit record between the catalogue's JSON and an object, member by member. A
 * missing member reads as null and is written back as null, and a text where a number belongs
 * fails the record.
 */
import { type JsonMap, JsonReader } from "../../core/json/json";

/** One digit of a position. */
export class Digito {
  id: number | null = null;
  /** The digit's place in its position, counted from 1. */
  numero: number | null = null;
  minimo: number | null = null;
  maximo: number | null = null;
  posicionId: number | null = null;

  static fromJson(map: unknown): Digito {
    const r = new JsonReader(map, "Digito");
    const d = new Digito();
    d.id = r.int("id");
    d.numero = r.int("numero");
    d.minimo = r.int("minimo");
    d.maximo = r.int("maximo");
    d.posicionId = r.int("posicion_id");
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      numero: this.numero,
      minimo: this.minimo,
      maximo: this.maximo,
      posicion_id: this.posicionId,
    };
  }
}
