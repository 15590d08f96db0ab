/*
 * Converts between the datos JSON of a route lookup and typed values, with Ruta reading and
 * writing the entries of rutas; the courier may be null, the route list may not.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { records } from "../lectura";
import { Ruta } from "./Ruta";

/** The courier and the routes of a route lookup. */
export class Datos {
  constructor(
    readonly mensajero: string | null,
    readonly rutas: readonly Ruta[],
  ) {}

  static fromJson(map: JsonValue): Datos {
    const r = new JsonReader(map, "Datos");
    return new Datos(r.text("mensajero"), records(r, "rutas", Ruta.fromJson));
  }

  toJson(): JsonMap {
    return { mensajero: this.mensajero, rutas: this.rutas.map((ruta) => ruta.toJson()) };
  }
}
