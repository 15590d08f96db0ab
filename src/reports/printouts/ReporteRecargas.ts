import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { RecordReadError } from "../../core/json/jsonRead";

/** One top-up of the top-ups report; every field an optional text. */
export class ReporteRecargas {
  constructor(
    readonly fecha: string | null = null,
    readonly hora: string | null = null,
    readonly monto: string | null = null,
    readonly operadora: string | null = null,
    readonly contrato: string | null = null,
    readonly es_error: string | null = null,
    readonly confirmada: string | null = null,
  ) {}

  static fromJson(map: unknown): ReporteRecargas {
    const r = new JsonReader(map, "ReporteRecargas");
    return new ReporteRecargas(
      r.text("fecha"),
      r.text("hora"),
      r.text("monto"),
      r.text("operadora"),
      r.text("contrato"),
      r.text("es_error"),
      r.text("confirmada"),
    );
  }

  /** The amount, a whole number written as text; anything else fails the report. */
  montoEntero(): number {
    const text = this.monto?.trim() ?? "";
    if (!/^[+-]?\d+$/.test(text))
      throw new RecordReadError(`a top-up amount is not a whole number: ${this.monto}`);
    return Number(text);
  }

  toJson(): JsonMap {
    return {
      fecha: this.fecha,
      hora: this.hora,
      monto: this.monto,
      operadora: this.operadora,
      contrato: this.contrato,
      es_error: this.es_error,
      confirmada: this.confirmada,
    };
  }
}

/** The top-ups of a JSON list text. */
export function reporteRecargasFromJson(text: string): ReporteRecargas[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new RecordFormatError("ReporteRecargas: not a JSON list");
  return list.map((element) => ReporteRecargas.fromJson(element));
}
