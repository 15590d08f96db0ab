import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { Datos } from "./Datos";

/** The reply of the route lookup before a close: the courier, the routes and a message. */
export class ResponseConsultaRutaCierre {
  constructor(
    readonly resp: string | null,
    readonly datos: Datos | null,
    readonly mensaje: string | null,
  ) {}

  /** Reads the reply text; fails unless it is a JSON object of exactly these kinds. */
  static fromRawJson(text: string): ResponseConsultaRutaCierre {
    return ResponseConsultaRutaCierre.fromJson(decodeJsonObject(text));
  }

  static fromJson(map: JsonValue): ResponseConsultaRutaCierre {
    const r = new JsonReader(map, "ResponseConsultaRutaCierre");
    const datos = r.object("datos");
    return new ResponseConsultaRutaCierre(
      r.text("resp"),
      datos === null ? null : Datos.fromJson(datos),
      r.text("mensaje"),
    );
  }

  toJson(): JsonMap {
    return { resp: this.resp, datos: this.datos?.toJson() ?? null, mensaje: this.mensaje };
  }
}
