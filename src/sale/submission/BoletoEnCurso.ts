import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { requiredInt, requiredText } from "../replies/required";
import type { BoletoEnviado } from "./aceptacion";

const RECORD = "BoletoEnCurso";

/**
 * A ticket sent whose outcome is not settled yet, kept on the device from just before its sale call
 * until the back office's answer (or the verification) settles it.
 */
export class BoletoEnCurso implements BoletoEnviado {
  constructor(
    /** The sale sequence it was sent with: the key the verification finds it by. */
    readonly se: number,
    readonly sorteoId: number | null,
    readonly idx: number,
    /** The sum of its plays' totals. */
    readonly total: number,
    /** The packed ticket as it was posted. */
    readonly data: string,
    /** When it was sent, on the device clock (ms). */
    readonly enviado: number,
    /** The terminal's code, the outlet's id and the sale address it was sent from. */
    readonly terminal: string,
    readonly banca: number | null,
    readonly servidor: string,
  ) {}

  static fromJson(map: unknown): BoletoEnCurso {
    const r = new JsonReader(map, RECORD);
    const total = r.required("total");
    if (typeof total !== "number") throw new RecordFormatError(`${RECORD}: "total" is not a number`);
    return new BoletoEnCurso(
      requiredInt(r, RECORD, "se"),
      r.int("sorteo_id"),
      requiredInt(r, RECORD, "idx"),
      total,
      requiredText(r, RECORD, "data"),
      requiredInt(r, RECORD, "enviado"),
      requiredText(r, RECORD, "terminal"),
      r.int("banca"),
      requiredText(r, RECORD, "servidor"),
    );
  }

  toJson(): JsonMap {
    return {
      se: this.se,
      sorteo_id: this.sorteoId,
      idx: this.idx,
      total: this.total,
      data: this.data,
      enviado: this.enviado,
      terminal: this.terminal,
      banca: this.banca,
      servidor: this.servidor,
    };
  }

  /** Whether it was sent from this terminal, outlet and sale address. */
  esDe(terminal: string, banca: number | null, servidor: string): boolean {
    return this.terminal === terminal && this.banca === banca && this.servidor === servidor;
  }
}
