import { type JsonMap, JsonReader, type JsonValue, RecordFormatError } from "../../core/json/json";
import { records } from "../lectura";
import { Mensajero } from "./Mensajero";

/** One active route of the treasury, with the couriers who may take it and its proposed fund. */
export class ResponseConsultaTesoreria {
  constructor(
    readonly id: number | null,
    readonly numero: string | null,
    readonly nombre: string | null,
    readonly designado: number | null,
    readonly mensajeros: readonly Mensajero[],
    readonly fondo: number | null,
  ) {}

  static fromJson(map: JsonValue): ResponseConsultaTesoreria {
    const r = new JsonReader(map, "ResponseConsultaTesoreria");
    return new ResponseConsultaTesoreria(
      r.int("id"),
      r.text("numero"),
      r.text("nombre"),
      r.int("designado"),
      records(r, "mensajeros", Mensajero.fromJson),
      r.int("fondo"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      numero: this.numero,
      nombre: this.nombre,
      designado: this.designado,
      mensajeros: this.mensajeros.map((m) => m.toJson()),
      fondo: this.fondo,
    };
  }
}

/** The active routes from the reply text, a JSON array of routes; fails on anything else. */
export function responseConsultaTesoreriaFromJson(text: string): ResponseConsultaTesoreria[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new RecordFormatError("the active routes are not a JSON array");
  return list.map((route: JsonValue) => ResponseConsultaTesoreria.fromJson(route));
}
