import { type JsonMap, JsonReader } from "../../core/json/json";

/** A named reference of an issued ticket's play: its draw, lottery or game. */
export class JuegoTicket {
  constructor(
    readonly nombre: string | null = null,
    readonly id: number | null = null,
  ) {}

  static fromJson(map: unknown): JuegoTicket {
    const r = new JsonReader(map, "JuegoTicket");
    return new JuegoTicket(r.text("nombre"), r.int("id"));
  }

  toJson(): JsonMap {
    return { nombre: this.nombre, id: this.id };
  }
}
