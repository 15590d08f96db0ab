/*
 * Turns the `datos` part of the unsettled-tickets reply into a typed, read-only object and back
 * into JSON. `Ticket` converts each entry of the list, while the balances and totals are read here
 * as numbers that may be null.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../../core/json/json";
import { decimal, records } from "../lectura";
import { Ticket } from "./Ticket";

/** The unsettled tickets of a prepaid agent with its balances and the back office's totals. */
export class Datos {
  constructor(
    readonly tickets: readonly Ticket[],
    readonly saldo_actual_ventas: number | null,
    readonly saldo_actual_pagos: number | null,
    readonly total_comision: number | null,
    readonly total_sin_comision: number | null,
  ) {}

  /**
   * Missing `tickets` become an empty list and missing amounts null, but an amount sent as text,
   * such as "75", makes the reading fail.
   */
  static fromJson(map: JsonValue): Datos {
    const r = new JsonReader(map, "Datos");
    return new Datos(
      records(r, "tickets", Ticket.fromJson),
      decimal(r, "Datos", "saldo_actual_ventas"),
      decimal(r, "Datos", "saldo_actual_pagos"),
      decimal(r, "Datos", "total_comision"),
      decimal(r, "Datos", "total_sin_comision"),
    );
  }

  /**
   * Writes the same member names that `fromJson` reads, so a rename has to be made in both.
   */
  toJson(): JsonMap {
    return {
      tickets: this.tickets.map((ticket) => ticket.toJson()),
      saldo_actual_ventas: this.saldo_actual_ventas,
      saldo_actual_pagos: this.saldo_actual_pagos,
      total_comision: this.total_comision,
      total_sin_comision: this.total_sin_comision,
    };
  }
}
