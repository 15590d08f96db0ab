/*
 * Pins down how replies, failures and validations are sorted into done, refused, repeated or
 * uncertain. Each case builds its input in memory and hands it straight to a reading function, so
 * no case depends on another. An unreadable or server-side failure must come out as desconocido,
 * because ejecutarAccion then looks the ticket up before deciding what to do with the record.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "../../core/api/ApiResponse";
import { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { RechazoDeBoletoError } from "../../core/api/ticketCalls";
import { MessageException } from "../../core/exceptions";
import { SocketFailure, TimeoutFailure } from "../../platform/ports";
import { leerConsulta, leerEnvio, ofreceAccion, type TipoDeAccion } from "./lecturaDeAccion";
import { leerRecibo } from "./recibo";

const respuesta = (status: number, body: string) => ({ respuesta: new ApiResponse(status, body) });
/**
 * Compares the kind alone, so the table does not depend on motivo, whose wording comes from the
 * raised error.
 */
const kind = (tipo: TipoDeAccion, envio: Parameters<typeof leerEnvio>[1]) => leerEnvio(tipo, envio).kind;

// Status and error class count before wording. "Boleto ya fue pagado" is repetida at 422, but
// desconocido at 500 or inside a plain MessageException, since neither proves what was booked.
describe("reading a payment's or cancellation's send", () => {
  it.each([
    ["a 2xx JSON object", respuesta(200, '{"monto_a_pagar":5}'), "hecho"],
    ["a 201 JSON object", respuesta(201, '{"boleto":{}}'), "hecho"],
    ["an empty 200", respuesta(200, ""), "desconocido"],
    ["a truncated 200", respuesta(200, '{"monto_a_pa'), "desconocido"],
    ["a 200 list", respuesta(200, "[1]"), "desconocido"],
    ["a 200 in HTML", respuesta(200, "<html>ok</html>"), "desconocido"],
    ["a refused connection", { fallo: new SocketFailure("reset") }, "desconocido"],
    ["no reply in time", { fallo: new TimeoutFailure("late") }, "desconocido"],
    ["an error page that is not JSON", { fallo: new SyntaxError("Unexpected token <") }, "desconocido"],
    ["a 502 with a JSON body", { fallo: new RechazoDeBoletoError("Bad Gateway", 502) }, "desconocido"],
    [
      "a 500 saying already paid",
      { fallo: new RechazoDeBoletoError("Boleto ya fue pagado", 500) },
      "desconocido",
    ],
    ["a 422 refusal", { fallo: new RechazoDeBoletoError("Boleto no es ganador", 422) }, "rechazo"],
    ["a 404 refusal", { fallo: new RechazoDeBoletoError("Boleto no existe", 404) }, "rechazo"],
    ["a 422 repeat", { fallo: new RechazoDeBoletoError("Boleto ya fue pagado", 422) }, "repetida"],
    [
      "a 422 cancellation repeat",
      { fallo: new RechazoDeBoletoError("Boleto ya fue anulado", 422) },
      "rechazo",
    ],
    ["a plain message", { fallo: new MessageException("Boleto ya fue pagado") }, "desconocido"],
  ])("a payment reads %s as %s", (_case, envio, esperado) => {
    expect(kind("pago", envio)).toBe(esperado);
  });

  it("reads a cancellation's repeat by its own words, keeping the texts", () => {
    expect(leerEnvio("anulacion", { fallo: new RechazoDeBoletoError("Boleto ya fue anulado", 422) })).toEqual(
      {
        kind: "repetida",
        texto: "Boleto ya fue anulado",
      },
    );
    // The same words change meaning with the tipo: for a cancellation, "ya fue pagado" does not
    // match its repeat pattern, so it is a plain refusal and the record is dropped without a
    // lookup.
    expect(leerEnvio("anulacion", { fallo: new RechazoDeBoletoError("Boleto ya fue pagado", 422) })).toEqual({
      kind: "rechazo",
      texto: "Boleto ya fue pagado",
    });
    // The decoded body must come through whole, because the voucher is built from it.
    expect(leerEnvio("anulacion", respuesta(200, '{"boleto":{"serie":"A"}}'))).toEqual({
      kind: "hecho",
      respuesta: { boleto: { serie: "A" } },
    });
  });
});

/**
 * Code 101 offers payment and 102 cancellation; 103 matches neither, so it stands for a validation
 * that offers no tested action.
 */
const validacion = (acciones: number[], estado: string[] | null) =>
  ResponseSolicitarAccionesTicket.fromJson({ acciones: acciones.map((codigo) => ({ codigo })), estado });

// A done line wins first, then an offered code, then a line that rules the action out. With [103]
// and "BOLETO NO PAGADO", the "NO " keeps PAGADO from matching and no code fits, so a payment
// reads desconocido.
describe("reading the validation that looks an action up", () => {
  it.each([
    ["pago", null, "desconocido"],
    ["pago", validacion([103], ["BOLETO PAGADO"]), "hecho"],
    ["pago", validacion([101, 103], ["BOLETO GANADOR"]), "noHecho"],
    ["pago", validacion([103], ["Boleto anulado"]), "noHecho"],
    ["pago", validacion([103], ["BOLETO NO PAGADO"]), "desconocido"],
    ["pago", validacion([], ["Boleto no existe"]), "desconocido"],
    ["pago", validacion([103], null), "desconocido"],
    ["anulacion", validacion([103], ["BOLETO ANULADO"]), "hecho"],
    ["anulacion", validacion([102, 103], ["BOLETO VENDIDO"]), "noHecho"],
    ["anulacion", validacion([103], ["BOLETO PAGADO"]), "noHecho"],
    ["anulacion", validacion([101], ["BOLETO GANADOR"]), "desconocido"],
  ] as const)("%s with %j reads %s", (tipo, consulta, esperado) => {
    expect(leerConsulta(tipo, consulta)).toBe(esperado);
  });

  it("says whether the validation offered the action", () => {
    // The state list is empty here, so the answer rests on the action codes alone; a null
    // validation counts as no offer.
    expect(ofreceAccion("pago", validacion([101, 103], []))).toBe(true);
    expect(ofreceAccion("pago", validacion([102, 103], []))).toBe(false);
    expect(ofreceAccion("anulacion", validacion([102], []))).toBe(true);
    expect(ofreceAccion("anulacion", null)).toBe(false);
  });
});

// A 404 is a refusal only when its body is JSON with an error text; the same status in HTML stays
// uncertain. A monto sent as the string "1500" is not accepted as redeemed either.
describe("reading a redemption's reply", () => {
  it.each([
    [200, '{"monto":1500,"rubro":"x"}', "canjeado"],
    [200, '{"monto":"1500"}', "desconocido"],
    [200, "", "desconocido"],
    [200, '{"monto":15', "desconocido"],
    [502, '{"error":"Bad Gateway"}', "desconocido"],
    [503, "<html>down</html>", "desconocido"],
    [404, "<html>not found</html>", "desconocido"],
    [404, '{"error":"Recibo no encontrado"}', "rechazo"],
    [422, '{"error":"Recibo ya fue canjeado"}', "rechazo"],
  ])("reads %i %s as %s", (status, body, esperado) => {
    expect(leerRecibo(status, body).kind).toBe(esperado);
  });

  it("tells a repeat refusal from another, with the refusal's text or the whole body", () => {
    expect(leerRecibo(422, '{"error":"Recibo ya fue canjeado"}')).toEqual({
      kind: "rechazo",
      texto: "Recibo ya fue canjeado",
      repetida: true,
    });
    // With no "error" key, the raw body becomes the text, so the refusal still has something to
    // show.
    expect(leerRecibo(400, '{"msg":"no"}')).toEqual({
      kind: "rechazo",
      texto: '{"msg":"no"}',
      repetida: false,
    });
  });
});
