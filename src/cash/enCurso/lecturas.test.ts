import { describe, expect, it } from "vitest";
import { desenlaceDeLiquidacion } from "../agente/liquidacionEnCurso";
import { consultarPorSaldo } from "../cuadreEnCurso";
import type { RespuestaTesoreria } from "../tesoreria/RespuestaTesoreria";
import { desenlaceDeTesoreria } from "../tesoreria/tesoreriaEnCurso";

describe("a courier request looked up by the cash balance", () => {
  it.each([
    ["the balance moved by the request: booked", { antes: 125_050, cambio: -25_050 }, 100_000, "registrada"],
    ["the balance as before: not booked", { antes: 125_050, cambio: -25_050 }, 125_050, "no registrada"],
    [
      "the balance moved otherwise: cannot tell",
      { antes: 125_050, cambio: -25_050 },
      99_999,
      "sin respuesta",
    ],
    ["a request that moves nothing: cannot tell", { antes: 125_050, cambio: 0 }, 125_050, "sin respuesta"],
    ["no balance before: cannot tell", { antes: null, cambio: -100 }, 0, "sin respuesta"],
  ])("%s", async (_name, datos, ahora, consulta) => {
    await expect(consultarPorSaldo(datos, async () => ahora)).resolves.toBe(consulta);
  });
});

describe("what a treasury reply comes to", () => {
  const reply = (status: number, response: RespuestaTesoreria["response"]): RespuestaTesoreria => ({
    status,
    response,
    report: [],
  });
  const REPEAT = /ya fue asignada/;
  it.each([
    ["no reply", null, "desconocido"],
    ["a success", reply(200, { resp: "ok", mensaje: "Ruta asignada" }), "respuesta"],
    ["a refusal", reply(200, { resp: "error", mensaje: "El fondo debe ser un numero entero" }), "respuesta"],
    ["a repeat refusal", reply(200, { resp: "error", mensaje: "La ruta ya fue asignada" }), "repetida"],
    ["a 4xx that says why", reply(422, { resp: "error", mensaje: "Ruta no encontrada" }), "respuesta"],
    ["a 5xx that says why", reply(500, { resp: "error", mensaje: "Caido" }), "repetida"],
    ["a 5xx that does not", reply(503, { error: "Bad gateway" }), "desconocido"],
    ["a 5xx whose resp is not an error", reply(503, { resp: "ok", mensaje: "Mantenimiento" }), "desconocido"],
  ])("%s: %s", (_name, r, kind) => {
    expect(desenlaceDeTesoreria(r, REPEAT).kind).toBe(kind);
  });

  it("counts a reply the caller takes as none as an open outcome", () => {
    const r = reply(200, { resp: "ok", mensaje: "x" });
    expect(desenlaceDeTesoreria(r, REPEAT, () => true).kind).toBe("desconocido");
  });
});

describe("what a settlement reply comes to", () => {
  it.each([
    ["no reply", null, "desconocido"],
    ["a settlement", { status: 200, codigo: "00" }, "respuesta"],
    ["nothing left to settle, maybe our own delivered twice", { status: 200, codigo: "01" }, "repetida"],
    ["a reply without a code", { status: 200, codigo: undefined }, "repetida"],
    ["a server failure", { status: 502, codigo: undefined }, "desconocido"],
  ])("%s", (_name, r, kind) => {
    expect(desenlaceDeLiquidacion(r).kind).toBe(kind);
  });
});
