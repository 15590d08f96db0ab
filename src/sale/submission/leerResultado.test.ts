import { describe, expect, it } from "vitest";
import { ApiResponse } from "../../core/api/ApiResponse";
import { SocketFailure, TimeoutFailure } from "../../platform/ports";
import { type Intento, leerResultado } from "./leerResultado";

const boleto = { se: 1521, sorteoId: 101, idx: 1 };
const venta = {
  secuencia_id: 1001,
  serie: "A",
  serialkey: "ABCDEF123456",
  secuencial: 40001,
  created_at: "2024-03-05T14:22:10.000-04:00",
  sorteo: 101,
  idx: 1,
};
const sin = (...members: string[]) =>
  Object.fromEntries(Object.entries(venta).filter(([key]) => !members.includes(key)));
const reply = (status: number, body: unknown): Intento => ({
  response: new ApiResponse(status, typeof body === "string" ? body : JSON.stringify(body)),
});
const failure = (error: Error): Intento => ({ failure: error });

describe("leerResultado", () => {
  it.each<[string, Intento, string, boolean?]>([
    ["a 2xx sale reply of this ticket", reply(200, venta), "aceptado"],
    ["a 201 sale reply of this ticket", reply(201, venta), "aceptado"],
    ["a time-out", failure(new TimeoutFailure("35 s")), "desconocido"],
    ["a connection that broke", failure(new SocketFailure("ECONNRESET")), "desconocido"],
    ["a 500 JSON body", reply(500, { error: "boom" }), "desconocido"],
    ["a 502 HTML body", reply(502, "<html>Bad Gateway</html>"), "desconocido"],
    ["a 503 JSON body", reply(503, { errors: { base: ["mantenimiento"] } }), "desconocido"],
    ["a 1xx", reply(102, ""), "desconocido"],
    ["a 3xx", reply(304, ""), "desconocido"],
    ["a 200 body that is not JSON", reply(200, "OK"), "desconocido"],
    ["a 200 empty body", reply(200, ""), "desconocido"],
    ["a 200 JSON list", reply(200, []), "desconocido"],
    ["a 2xx without serialkey", reply(200, sin("serialkey")), "desconocido"],
    ["a 2xx without secuencia_id", reply(200, sin("secuencia_id")), "desconocido"],
    ["a 2xx without created_at", reply(200, sin("created_at")), "desconocido"],
    ["a 2xx with an unreadable created_at", reply(200, { ...venta, created_at: "ayer" }), "desconocido"],
    ["a 2xx without idx", reply(200, sin("idx")), "desconocido"],
    ["a 2xx without sorteo", reply(200, sin("sorteo")), "desconocido"],
    ["a 2xx without idx and sorteo", reply(200, sin("idx", "sorteo")), "desconocido"],
    ["a 2xx for another index", reply(200, { ...venta, idx: 0 }), "desconocido"],
    ["a 2xx for another draw", reply(200, { ...venta, sorteo: 103 }), "desconocido"],
    ["a 2xx whose empty serialkey says not sold", reply(200, { ...venta, serialkey: "" }), "rechazado"],
    ["a 2xx with errors", reply(200, { errors: { sorteo: ["cerrado"] } }), "rechazado"],
    ["a 422 limit refusal", reply(422, { errors: { limite: [{ disponible: 5 }] }, index: 0 }), "rechazado"],
    ["a 422 play refusal", reply(422, { jugada: ["Jugada 1 no valida"] }), "rechazado"],
    ["a 404 JSON body", reply(404, { error: "no" }), "rechazado"],
    ["a 401 JSON body", reply(401, { error: "token" }), "rechazado"],
    ["a 400 body that is not JSON", reply(400, "Bad Request"), "desconocido"],
    [
      "secuencia invalida for the sequence sent",
      reply(422, { error: "secuencia invalida: 1521 no es mayor que 1521" }),
      "desconocido",
      true,
    ],
    ["secuencia invalida naming no number", reply(422, { error: "secuencia invalida" }), "desconocido", true],
    [
      "secuencia invalida for the sequence sent, in a 5xx",
      reply(500, { error: "secuencia invalida 1521" }),
      "desconocido",
      true,
    ],
    [
      "secuencia invalida for another sequence",
      reply(422, { error: "secuencia invalida: 1400 no es mayor que 1530" }),
      "rechazado",
    ],
  ])("reads %s as %s", (_case, intento, kind, secuenciaInvalida = false) => {
    const resultado = leerResultado(intento, boleto);
    expect(resultado.kind).toBe(kind);
    if (resultado.kind === "desconocido") expect(resultado.secuenciaInvalida).toBe(secuenciaInvalida);
    if (resultado.kind === "aceptado") expect(resultado.res.serialkey).toBe("ABCDEF123456");
  });

  it("keeps a transport failure to pass on, and the reason for the log only", () => {
    const broke = new SocketFailure("ECONNRESET");
    const resultado = leerResultado(failure(broke), boleto);
    expect(resultado).toMatchObject({ kind: "desconocido", failure: broke });
    const html = leerResultado(reply(502, "<html>"), boleto);
    expect(html).toMatchObject({ kind: "desconocido", failure: null });
    expect(html.kind === "desconocido" && html.motivo).toContain("502");
  });
});
