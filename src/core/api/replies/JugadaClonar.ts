import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";

/** One play of a ticket fetched for cloning by its serial. */
export class JugadaClonar {
  constructor(
    public apuesta: number | null = null,
    /** The numbers, separated by single spaces. */
    public numero_serializado: string | null = null,
  ) {}

  static fromJson(map: JsonValue): JugadaClonar {
    const r = new JsonReader(map, "JugadaClonar");
    return new JugadaClonar(r.int("apuesta"), r.text("numero_serializado"));
  }

  toJson(): JsonMap {
    return { apuesta: this.apuesta, numero_serializado: this.numero_serializado };
  }
}
