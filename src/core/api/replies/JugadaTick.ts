import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";

/** One play of a validated ticket. */
export class JugadaTick {
  prefijo: string | null = null;
  apuesta: number | null = null;
  /** The numbers, separated by single spaces. */
  numero_serializado: string | null = null;
  ganador: boolean | null = null;

  static fromJson(map: JsonValue): JugadaTick {
    const r = new JsonReader(map, "JugadaTick");
    const j = new JugadaTick();
    j.prefijo = r.text("prefijo");
    j.apuesta = r.int("apuesta");
    j.numero_serializado = r.text("numero_serializado");
    j.ganador = r.flag("ganador");
    return j;
  }

  toJson(): JsonMap {
    return {
      prefijo: this.prefijo,
      apuesta: this.apuesta,
      numero_serializado: this.numero_serializado,
      ganador: this.ganador,
    };
  }
}
