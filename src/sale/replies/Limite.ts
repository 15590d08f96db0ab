import { type JsonMap, JsonReader } from "../../core/json/json";

/** One betting limit that refused a play. */
export class Limite {
  constructor(
    /** The back office's wording of the limit. */
    readonly mensaje: string | null = null,
    /** The amount that was asked. */
    readonly apuesta: number | null = null,
    /** What may still be bet on that play in that draw. */
    readonly disponible: number | null = null,
  ) {}

  static fromJson(map: unknown): Limite {
    const r = new JsonReader(map, "Limite");
    return new Limite(r.text("mensaje"), r.int("apuesta"), r.int("disponible"));
  }

  toJson(): JsonMap {
    return { mensaje: this.mensaje, apuesta: this.apuesta, disponible: this.disponible };
  }
}
