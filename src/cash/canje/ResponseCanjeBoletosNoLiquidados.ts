import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { Datos } from "./Datos";

/** The reply of the ticket-seller query: "codigo" "00" with the seller's tickets, or a reason. */
export class ResponseCanjeBoletosNoLiquidados {
  constructor(
    readonly codigo: string | null,
    readonly msg: string | null,
    readonly datos: Datos | null = null,
  ) {}

  /** Reads the reply text; fails unless it is a JSON object of exactly these kinds. */
  static fromRawJson(text: string): ResponseCanjeBoletosNoLiquidados {
    return ResponseCanjeBoletosNoLiquidados.fromJson(decodeJsonObject(text));
  }

  static fromJson(map: JsonValue): ResponseCanjeBoletosNoLiquidados {
    const r = new JsonReader(map, "ResponseCanjeBoletosNoLiquidados");
    const datos = r.object("datos");
    return new ResponseCanjeBoletosNoLiquidados(
      r.text("codigo"),
      r.text("msg"),
      datos === null ? null : Datos.fromJson(datos),
    );
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, msg: this.msg, datos: this.datos?.toJson() ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
