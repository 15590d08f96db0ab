import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../json/json";
import { responseClonarDidazFromJson } from "./ResponseClonarDidaz";
import { responseClonarGenericFromJson } from "./ResponseClonarGeneric";
import { ResponseSolicitarAccionesTicket } from "./ResponseSolicitarAccionesTicket";

const validation = {
  acciones: [{ codigo: 101, variables: { monto: 500 } }, { codigo: 102 }],
  estado: ["GANADOR", "PENDIENTE DE PAGO"],
  jugadas: [{ prefijo: "Q", apuesta: 5, numero_serializado: "12 34", ganador: true }],
  serialkey: "ABCD-1234",
  serialkey_encriptado: "ENC-9",
};

describe("ResponseSolicitarAccionesTicket", () => {
  it("reads a complete reply and writes it back in the same order, absent values as null", () => {
    const reply = ResponseSolicitarAccionesTicket.fromRawJson(JSON.stringify(validation));
    expect(reply.acciones?.[0].variables?.monto).toBe(500);
    expect(JSON.stringify(reply.toJson())).toBe(
      JSON.stringify({
        ...validation,
        acciones: [
          { codigo: 101, variables: { monto: 500 } },
          { codigo: 102, variables: null },
        ],
      }),
    );
  });

  it("reads an empty object as a reply with every member absent", () => {
    expect(ResponseSolicitarAccionesTicket.fromRawJson("{}").toJson()).toEqual({
      acciones: null,
      estado: null,
      jugadas: null,
      serialkey: null,
      serialkey_encriptado: null,
    });
  });

  it.each([
    ["a real amount", { acciones: [{ codigo: 101, variables: { monto: 5.5 } }] }],
    ["a text code", { acciones: [{ codigo: "101" }] }],
    ["a number among the state lines", { estado: ["ok", 3] }],
    ["a text flag", { jugadas: [{ ganador: "si" }] }],
    ["a numeric serial key", { serialkey: 1234 }],
    ["a list in place of an object", { acciones: [[]] }],
  ])("refuses a reply with %s", (_case, body) => {
    expect(() => ResponseSolicitarAccionesTicket.fromJson(body)).toThrow(RecordFormatError);
  });

  it("refuses a text that is not a JSON object", () => {
    expect(() => ResponseSolicitarAccionesTicket.fromRawJson("[]")).toThrow(RecordFormatError);
    expect(() => ResponseSolicitarAccionesTicket.fromRawJson("<html>")).toThrow(SyntaxError);
  });
});

describe("clone replies", () => {
  it("read the serial form and write it back", () => {
    const body = { jugadas: [{ apuesta: 10, numero_serializado: "01 02 03" }] };
    expect(responseClonarGenericFromJson(JSON.stringify(body)).toJson()).toEqual(body);
  });

  it("read the QR form and write it back in its key order", () => {
    const body = { success: { boleto: { ps: 1, js: [{ ap: 25, nr: "12x34x56", bx: 0, id: 7 }] } } };
    const reply = responseClonarDidazFromJson(JSON.stringify(body));
    expect(reply.success.boleto.js[0].nr).toBe("12x34x56");
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(body));
  });

  it.each([
    ["serial form without plays", () => responseClonarGenericFromJson("{}")],
    ["serial form with a real bet", () => responseClonarGenericFromJson('{"jugadas":[{"apuesta":2.5}]}')],
    ["QR form with a null success", () => responseClonarDidazFromJson('{"success":null}')],
    ["QR form without a ticket", () => responseClonarDidazFromJson('{"success":{}}')],
    ["QR form without plays", () => responseClonarDidazFromJson('{"success":{"boleto":{"ps":1}}}')],
    [
      "QR form with a text game id",
      () => responseClonarDidazFromJson('{"success":{"boleto":{"js":[{"id":"7"}]}}}'),
    ],
  ])("refuse the %s", (_case, read) => {
    expect(read).toThrow(RecordFormatError);
  });
});
