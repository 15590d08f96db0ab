/*
 * Checks how the replies for agents, ticket redemption and the treasury are read from raw JSON and
 * written back. The sample replies are kept as text, so a case can spoil one member with a
 * replacement. The readers turn a short name into a full round trip, which throws when a record
 * refuses its text. On top of that the tests check key order, absent members and ticket equality.
 */
import { describe, expect, it } from "vitest";
import { ResponseBoletosNoLiquidados } from "./agente/ResponseBoletosNoLiquidados";
import { Ticket } from "./agente/Ticket";
import { ResponseCanjeBoletosNoLiquidados } from "./canje/ResponseCanjeBoletosNoLiquidados";
import { ResponseConsultaRutaCierre } from "./tesoreria/ResponseConsultaRutaCierre";
import { responseConsultaTesoreriaFromJson } from "./tesoreria/ResponseConsultaTesoreria";

/**
 * The commission is a text while the other amounts are numbers, and the records hold to that
 * difference. The keys stand in another order than the one expected back, so merely copying the
 * input order would fail.
 */
const TICKET = `{"id":9,"monto_jugado":25,"estado_id":3,"monto_premiado":1500,"doc":"921C","serialkey":"A1","comision":"75.00"}`;
const NO_LIQUIDADOS = `{"msg":"OK","datos":{"total_sin_comision":1425.0,"total_comision":75,"saldo_actual_pagos":3200.0,
  "saldo_actual_ventas":12500.5,"tickets":[${TICKET}]},"codigo":"00"}`;
const BOLETO = `{"serial_encriptado":"E1","total_pagar":"474.50","monto_jugado":20,"estado_id":3,"monto_premiado":500,
  "doc":"7001B","serialkey":"B1","comision":"25.50","titulo":"Boleto 7001B"}`;
const CANJE = `{"datos":{"boletos":[${BOLETO}]},"msg":"OK","codigo":"00"}`;
const RUTAS = `[{"fondo":5000,"mensajeros":[{"nombre":"Luis","id":61}],"designado":0,"nombre":"Norte","numero":"R-501","id":501}]`;
/**
 * The id is a text here but a number in the routes above, and each record refuses the other kind
 * where the cases below swap it.
 */
const RUTA = `{"monto":15000,"fecha":"2024-03-05T10:15:30.123456-04:00","nombre_ruta":"Norte","numero":"R-7001","id":"7001"}`;
const CIERRE = `{"mensaje":"Rutas: 1","datos":{"rutas":[${RUTA}],"mensajero":"Luis"},"resp":"ok"}`;

/** The keys of a JSON value, nested, in the order written. */
function keyOrder(value: unknown): unknown {
  // toEqual ignores the order of an object's keys but not that of a list, so objects become lists
  // of pairs: {b: 1, a: [2]} gives [["b", null], ["a", [null]]].
  if (Array.isArray(value)) return value.map(keyOrder);
  // typeof null is "object", so null needs its own test before Object.entries, which would throw
  // on it.
  if (typeof value !== "object" || value === null) return null;
  return Object.entries(value).map(([key, member]) => [key, keyOrder(member)]);
}

const readers: Record<string, (text: string) => unknown> = {
  settlement: (text) => ResponseBoletosNoLiquidados.fromRawJson(text).toJson(),
  redemption: (text) => ResponseCanjeBoletosNoLiquidados.fromRawJson(text).toJson(),
  routes: (text) => responseConsultaTesoreriaFromJson(text).map((r) => r.toJson()),
  closing: (text) => ResponseConsultaRutaCierre.fromRawJson(text).toJson(),
};

describe("the reply records of the agents and the treasury", () => {
  it("write their keys in the documented orders", () => {
    // The zeros carry no meaning: keyOrder drops plain values, so only key names, nesting and
    // order are compared.
    expect(keyOrder(readers.settlement(NO_LIQUIDADOS))).toEqual(
      keyOrder({
        codigo: 0,
        datos: {
          tickets: [
            { comision: 0, doc: 0, serialkey: 0, monto_premiado: 0, estado_id: 0, monto_jugado: 0, id: 0 },
          ],
          saldo_actual_ventas: 0,
          saldo_actual_pagos: 0,
          total_comision: 0,
          total_sin_comision: 0,
        },
        msg: 0,
      }),
    );
    const boleto = {
      titulo: 0,
      comision: 0,
      serialkey: 0,
      doc: 0,
      monto_premiado: 0,
      estado_id: 0,
      monto_jugado: 0,
      total_pagar: 0,
      serial_encriptado: 0,
    };
    expect(keyOrder(readers.redemption(CANJE))).toEqual(
      keyOrder({ codigo: 0, msg: 0, datos: { boletos: [boleto] } }),
    );
    expect(keyOrder(readers.routes(RUTAS))).toEqual(
      keyOrder([{ id: 0, numero: 0, nombre: 0, designado: 0, mensajeros: [{ id: 0, nombre: 0 }], fondo: 0 }]),
    );
    // Values are compared here, because keyOrder would miss the change of the date: 10:15:30 at
    // -04:00 is written as 14:15:30 in UTC, with its six fraction digits kept.
    expect(readers.closing(CIERRE)).toEqual({
      resp: "ok",
      datos: {
        mensajero: "Luis",
        rutas: [
          {
            id: "7001",
            numero: "R-7001",
            nombre_ruta: "Norte",
            fecha: "2024-03-05T14:15:30.123456Z",
            monto: 15000,
          },
        ],
      },
      mensaje: "Rutas: 1",
    });
    expect(keyOrder(readers.closing(CIERRE))).toEqual(
      keyOrder({
        resp: 0,
        datos: { mensajero: 0, rutas: [{ id: 0, numero: 0, nombre_ruta: 0, fecha: 0, monto: 0 }] },
        mensaje: 0,
      }),
    );
  });

  it("write an absent record as null and an absent list as empty", () => {
    expect(readers.settlement('{"codigo":"01","msg":"x"}')).toEqual({ codigo: "01", datos: null, msg: "x" });
    // A list sent as null counts as absent and comes back empty, whereas a missing datos above
    // stays null.
    expect(readers.settlement('{"datos":{"tickets":null}}')).toMatchObject({ datos: { tickets: [] } });
    expect(readers.redemption('{"codigo":"00","datos":{}}')).toEqual({
      codigo: "00",
      msg: null,
      datos: { boletos: [] },
    });
    expect(readers.routes('[{"id":1}]')).toMatchObject([{ mensajeros: [], fondo: null }]);
    expect(readers.closing('{"datos":{"mensajero":"L"}}')).toMatchObject({ datos: { rutas: [] } });
  });

  // Each case changes one detail of a readable reply. The texts remain valid JSON, so the refusal
  // comes from the records and not from the parser. A search text that no longer matches its
  // sample would leave the reply readable and fail the case. Slicing the routes strips the outer
  // brackets, leaving one object where a list is due.
  it.each([
    ["settlement", NO_LIQUIDADOS.replace('"comision":"75.00"', '"comision":75')],
    ["settlement", NO_LIQUIDADOS.replace('"monto_premiado":1500', '"monto_premiado":1.5')],
    ["settlement", NO_LIQUIDADOS.replace('"total_comision":75', '"total_comision":"75"')],
    ["settlement", NO_LIQUIDADOS.replace('"codigo":"00"', '"codigo":0')],
    ["redemption", CANJE.replace('"comision":"25.50"', '"comision":25.5')],
    ["redemption", CANJE.replace('"monto_premiado":500', '"monto_premiado":1.5')],
    ["redemption", CANJE.replace('{"boletos":[', '{"boletos":{"x":[').replace("]}", "]}}")],
    ["routes", RUTAS.replace('"fondo":5000', '"fondo":1500.5')],
    ["routes", RUTAS.replace('"numero":"R-501"', '"numero":501')],
    ["routes", RUTAS.replace('"mensajeros":[{"nombre":"Luis","id":61}]', '"mensajeros":{"id":61}')],
    ["routes", RUTAS.slice(1, -1)],
    ["closing", CIERRE.replace('"id":"7001"', '"id":7001')],
    ["closing", CIERRE.replace('"monto":15000', '"monto":15000.5')],
    ["closing", CIERRE.replace("2024-03-05T10:15:30.123456-04:00", "2024-13-01T00:00:00")],
    ["closing", CIERRE.replace("2024-03-05T10:15:30.123456-04:00", "5 de marzo")],
    ["closing", "[]"],
  ])("make the %s reply unreadable for a value of another kind: %s", (reader, text) => {
    expect(() => readers[reader](text)).toThrow();
  });

  it("read a whole number written with a fraction in an integer field", () => {
    // 1500.0 and 1500 are the same number in JavaScript, so the integer check passes; 1.5 is
    // refused in the cases above.
    expect(
      readers.settlement(NO_LIQUIDADOS.replace('"monto_premiado":1500', '"monto_premiado":1500.0')),
    ).toMatchObject({ datos: { tickets: [{ monto_premiado: 1500 }] } });
    expect(readers.routes(RUTAS.replace('"fondo":5000', '"fondo":100.0'))).toMatchObject([{ fondo: 100 }]);
    expect(readers.closing(CIERRE.replace('"monto":15000', '"monto":100.0'))).toMatchObject({
      datos: { rutas: [{ monto: 100 }] },
    });
  });

  it("keep any value in a ticket's id and compare tickets member by member", () => {
    const read = (text: string) => Ticket.fromJson(JSON.parse(text));
    const ticket = read(TICKET);
    // Two separate reads give two objects, so this holds only if equals compares members and not
    // identity.
    expect(ticket.equals(read(TICKET))).toBe(true);
    // No conversion takes place: the number 9 and the text "9" are different ids.
    expect(ticket.equals(read(TICKET.replace('"id":9', '"id":"9"')))).toBe(false);
    expect(read(TICKET.replace('"id":9', '"id":{"a":[1]}')).id).toEqual({ a: [1] });
  });
});
