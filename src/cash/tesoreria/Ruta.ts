/*
 * Converts one closable route between JSON and an object, with fecha held as a FechaIso in
 * between. Any field may be null.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { FechaIso } from "./FechaIso";

/** A route a courier can close. */
export class Ruta {
  constructor(
    /** Sent as "numero" when closing; names the route of the summary. */
    readonly id: string | null,
    readonly numero: string | null,
    readonly nombre_ruta: string | null,
    readonly fecha: FechaIso | null,
    readonly monto: number | null,
  ) {}

  static fromJson(map: JsonValue): Ruta {
    const r = new JsonReader(map, "Ruta");
    // Null stays null, but a text that FechaIso cannot read throws, so a malformed date is not
    // mistaken for a missing one.
    const fecha = r.text("fecha");
    return new Ruta(
      r.text("id"),
      r.text("numero"),
      r.text("nombre_ruta"),
      fecha === null ? null : FechaIso.parse(fecha),
      r.int("monto"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      numero: this.numero,
      nombre_ruta: this.nombre_ruta,
      fecha: this.fecha?.toIso8601String() ?? null,
      monto: this.monto,
    };
  }
}
