import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";

/** One paid ticket of a prepaid agent that the back office has not settled yet. */
export class Ticket {
  constructor(
    readonly serialkey: string | null,
    /** A number written as text. */
    readonly comision: string | null,
    /** The document number, key of the ticket's detail. */
    readonly doc: string | null,
    readonly monto_premiado: number | null,
    readonly estado_id: number | null,
    readonly monto_jugado: number | null,
    readonly id: JsonValue,
  ) {}

  static fromJson(map: JsonValue): Ticket {
    const r = new JsonReader(map, "Ticket");
    return new Ticket(
      r.text("serialkey"),
      r.text("comision"),
      r.text("doc"),
      r.int("monto_premiado"),
      r.int("estado_id"),
      r.int("monto_jugado"),
      r.any("id"),
    );
  }

  toJson(): JsonMap {
    return {
      comision: this.comision,
      doc: this.doc,
      serialkey: this.serialkey,
      monto_premiado: this.monto_premiado,
      estado_id: this.estado_id,
      monto_jugado: this.monto_jugado,
      id: this.id,
    };
  }

  equals(other: Ticket): boolean {
    return (
      this.doc === other.doc &&
      this.comision === other.comision &&
      this.serialkey === other.serialkey &&
      this.monto_premiado === other.monto_premiado &&
      this.estado_id === other.estado_id &&
      this.monto_jugado === other.monto_jugado &&
      JSON.stringify(this.id) === JSON.stringify(other.id)
    );
  }
}
