import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";

/** One ticket a ticket seller has pending for redemption. */
export class Boleto {
  constructor(
    /** Shown in the table's first column. */
    readonly titulo: string | null,
    /** The seller's commission, a decimal number written as text. */
    readonly comision: string | null,
    /** A code equal to it identifies the ticket. */
    readonly serialkey: string | null,
    readonly doc: string | null,
    readonly monto_premiado: number | null,
    readonly estado_id: number | null,
    readonly monto_jugado: number | null,
    /** The amount to pay for it, a decimal number written as text. */
    readonly total_pagar: string | null,
    /** The serial in the back office's enciphered form; a code equal to it identifies the ticket. */
    readonly serial_encriptado: string | null,
  ) {}

  static fromJson(map: JsonValue): Boleto {
    const r = new JsonReader(map, "Boleto");
    return new Boleto(
      r.text("titulo"),
      r.text("comision"),
      r.text("serialkey"),
      r.text("doc"),
      r.int("monto_premiado"),
      r.int("estado_id"),
      r.int("monto_jugado"),
      r.text("total_pagar"),
      r.text("serial_encriptado"),
    );
  }

  toJson(): JsonMap {
    return {
      titulo: this.titulo,
      comision: this.comision,
      serialkey: this.serialkey,
      doc: this.doc,
      monto_premiado: this.monto_premiado,
      estado_id: this.estado_id,
      monto_jugado: this.monto_jugado,
      total_pagar: this.total_pagar,
      serial_encriptado: this.serial_encriptado,
    };
  }
}
