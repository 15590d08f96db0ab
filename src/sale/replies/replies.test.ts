/*
 * Checks how the reply records are read from JSON and written back. Most cases spread a valid
 * sample with a member changed, then check the value read or the error raised. Records are fed
 * JSON text or a plain object directly, with no server involved.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { JugadaTicketDetalleResponse } from "./JugadaTicketDetalleResponse";
import { ResponseEnvioJugada } from "./ResponseEnvioJugada";
import { ResponseErrorLimiteJugada } from "./ResponseErrorLimiteJugada";

/**
 * Holds just the members that must be present; tests spread it to add optional ones or override
 * one.
 */
const sold = {
  secuencia_id: 1234,
  serie: "A",
  serialkey: "7F3A90C2B1D4",
  secuencial: 99,
  created_at: "2024-03-05T14:22:10.000-04:00",
};

/**
 * Going through JSON text matters: a member set to undefined is dropped by JSON.stringify and
 * arrives as missing, while null stays null.
 */
const read = (members: Record<string, unknown>) => ResponseEnvioJugada.fromRawJson(JSON.stringify(members));

describe("ResponseEnvioJugada", () => {
  it("reads a minimal reply with its document number and local creation time", () => {
    const reply = read(sold);
    expect(reply.documento).toBe("1234A");
    // Date months count from 0, so 2 is March; the -04:00 is dropped, leaving 14:22:10 as local
    // time.
    expect(reply.created_at).toEqual(new Date(2024, 2, 5, 14, 22, 10, 0));
    expect([reply.serialkey_encriptado, reply.sorteo, reply.idx, reply.g]).toEqual([null, null, null, null]);
    expect(reply.toJson()).toEqual({
      ...sold,
      serialkey_encriptado: null,
      created_at: "2024-03-05T14:22:10.000",
      sorteo: null,
      idx: null,
      g: null,
    });
  });

  it("writes its members in the documented order and reads its own form back", () => {
    const reply = read({
      ...sold,
      serialkey_encriptado: "ENC",
      sorteo: 345,
      idx: 2,
      g: { n: "12x34", x: "B" },
    });
    // toEqual ignores key order, so the order is checked on the keys themselves.
    expect(Object.keys(reply.toJson())).toEqual([
      "secuencia_id",
      "serie",
      "serialkey",
      "serialkey_encriptado",
      "secuencial",
      "created_at",
      "sorteo",
      "idx",
      "g",
    ]);
    // The second read takes created_at without an offset, the form toJson writes, so storing and
    // rereading must not shift the time.
    expect(ResponseEnvioJugada.fromJson(reply.toJson()).toJson()).toEqual(reply.toJson());
    expect(reply.g?.toJson()).toEqual({ n: "12x34", x: "B" });
  });

  it.each([
    ["a negative offset", "2024-03-05T14:22:10.000-04:00"],
    ["the letter Z", "2024-03-05T14:22:10Z"],
    ["a positive offset", "2024-03-05T14:22:10.000+05:30"],
    ["no offset", "2024-03-05T14:22:10"],
    ["a longer fraction", "2024-03-05T14:22:10.000000-0400"],
  ])("keeps the written time with %s", (_case, createdAt) => {
    // A fraction is cut to its first three digits and a missing one counts as 000, so each row
    // gives the same moment.
    expect(read({ ...sold, created_at: createdAt }).created_at).toEqual(new Date(2024, 2, 5, 14, 22, 10));
  });

  it.each([
    ["without secuencia_id", { ...sold, secuencia_id: undefined }],
    ["with serialkey null", { ...sold, serialkey: null }],
    ["with a real secuencia_id", { ...sold, secuencia_id: 1234.5 }],
    ["with a real idx", { ...sold, idx: 1.5 }],
    ["with created_at only a date", { ...sold, created_at: "2024-03-05" }],
    ["with created_at on an impossible day", { ...sold, created_at: "2024-02-30T10:00:00-04:00" }],
    ["with created_at and trailing text", { ...sold, created_at: "2024-03-05T14:22:10-04:00 x" }],
  ])("cannot be read %s", (_case, members) => {
    // idx may be absent, yet 1.5 is refused rather than read as null. The day 2024-02-30 fits the
    // date pattern and fails only once parsed.
    expect(() => read(members)).toThrow(RecordFormatError);
  });

  it("reads an empty serialkey (a ticket that was not sold)", () => {
    // The required-text check stops null only, so an empty text passes.
    expect(read({ ...sold, serialkey: "" }).serialkey).toBe("");
  });

  it("fails on a text that is not JSON", () => {
    // JSON.parse throws before any record reader runs, hence SyntaxError and not
    // RecordFormatError.
    expect(() => ResponseEnvioJugada.fromRawJson("<html>")).toThrow(SyntaxError);
  });
});

describe("ResponseErrorLimiteJugada", () => {
  const limit = {
    errors: { limite: [{ mensaje: "Limite excedido", apuesta: 100, disponible: 40 }] },
    sorteo: 345,
    index: 2,
    numero: "12 34",
  };

  it("reads one limit item and writes the documented form", () => {
    const reply = ResponseErrorLimiteJugada.responseErrorLimiteJugadaFromJson(JSON.stringify(limit));
    expect(reply.errors.limite.map((l) => l.disponible)).toEqual([40]);
    // Comparing text makes member order count, inside the nested limit item too.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(limit));
  });

  it.each([
    ["a real disponible", { ...limit, errors: { limite: [{ disponible: 40.5 }] } }],
    ["no limite list", { ...limit, errors: {} }],
    ["no errors", { sorteo: 345 }],
  ])("cannot be read with %s", (_case, members) => {
    expect(() => ResponseErrorLimiteJugada.fromJson(members)).toThrow(RecordFormatError);
  });
});

describe("JugadaTicketDetalleResponse", () => {
  const play = {
    monto: "25.00",
    apuesta: 25,
    valor_apuesta: "1",
    numero_serializado: "12 34",
    sorteo: { nombre: "Nacional Noche", id: 101 },
    loteria: { nombre: "Loteria Nacional", id: 1 },
    juego: { nombre: "Pale", id: 2 },
  };

  it("reads each play of the reply in order and writes the documented form", () => {
    const text = JSON.stringify({ jugadas: [play, { ...play, numero_serializado: "56" }] });
    const plays = JugadaTicketDetalleResponse.jugadaTicketDetalleResponseFromJson(text);
    expect(plays.map((p) => p.numero_serializado)).toEqual(["12 34", "56"]);
    expect(JSON.stringify(plays[0].toJson())).toBe(JSON.stringify(play));
  });

  it("gives an empty list for no plays, and fails whole for a play without its game", () => {
    expect(JugadaTicketDetalleResponse.jugadaTicketDetalleResponseFromJson('{"jugadas":[]}')).toEqual([]);
    // The first play is valid, but the second loses its juego in JSON.stringify; one bad play
    // makes the whole call throw instead of returning a shorter list.
    const text = JSON.stringify({ jugadas: [play, { ...play, juego: undefined }] });
    expect(() => JugadaTicketDetalleResponse.jugadaTicketDetalleResponseFromJson(text)).toThrow(
      RecordFormatError,
    );
  });
});
