import { type JsonMap, RecordFormatError } from "../../core/json/json";
import { esObjeto, textoDeResultado } from "./filasDatafono";

/** A draw's sales, prizes and balance, each held as text ("null" when missing). */
export class Resultado {
  constructor(
    readonly venta: string,
    readonly premio: string,
    readonly saldo: string,
  ) {}

  static fromJson(map: unknown): Resultado {
    if (!esObjeto(map)) throw new RecordFormatError("Resultado: not a JSON object");
    return new Resultado(
      textoDeResultado(map, "venta"),
      textoDeResultado(map, "premio"),
      textoDeResultado(map, "saldo"),
    );
  }

  toJson(): JsonMap {
    return { venta: this.venta, premio: this.premio, saldo: this.saldo };
  }
}
