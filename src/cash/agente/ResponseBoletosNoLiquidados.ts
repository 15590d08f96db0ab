import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { Datos } from "./Datos";

/** The reply of the unsettled-tickets query of a prepaid agent. */
export class ResponseBoletosNoLiquidados {
  constructor(
    readonly codigo: string | null,
    readonly datos: Datos | null,
    readonly msg: string | null,
  ) {}

  /** Reads the reply text; fails unless it is a JSON object of exactly these kinds. */
  static fromRawJson(text: string): ResponseBoletosNoLiquidados {
    return ResponseBoletosNoLiquidados.fromJson(decodeJsonObject(text));
  }

  static fromJson(map: JsonValue): ResponseBoletosNoLiquidados {
    const r = new JsonReader(map, "ResponseBoletosNoLiquidados");
    const datos = r.object("datos");
    return new ResponseBoletosNoLiquidados(
      r.text("codigo"),
      datos === null ? null : Datos.fromJson(datos),
      r.text("msg"),
    );
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, datos: this.datos?.toJson() ?? null, msg: this.msg };
  }
}
