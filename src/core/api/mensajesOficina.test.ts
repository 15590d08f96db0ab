import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, jsonResponse } from "../../platform/memory/FakeHttp";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { salePlatform, useServer } from "../../sale/testing/saleFixture";
import { mensajeriaObserver } from "../GLOBAL";
import { idDeMensaje, leerMensaje, obtenerMensajesNoleidos } from "./mensajesOficina";

const mensaje = (id: number) => ({ msg: `m${id}`, params: { id, fecha: "2026-12-21" } });

let p: MemoryPlatform;
let http: FakeHttp;
let vistos: unknown[];

beforeEach(() => {
  http = new FakeHttp(() => jsonResponse(200, [mensaje(1), mensaje(2), mensaje(3)]));
  p = salePlatform({}, { http }, { id: 412, usuario_id: 77 });
  useServer("http://sim.test");
  vistos = [];
  mensajeriaObserver.add(null);
  mensajeriaObserver.listen((m) => vistos.push(m));
  vistos.length = 0;
});

describe("unread office messages", () => {
  it("are published three seconds after the reply, one a second, then none", async () => {
    const estado = { obteniendoMensajes: false };
    const fetch = obtenerMensajesNoleidos(estado);
    expect(estado.obteniendoMensajes).toBe(true);
    await p.timers.advance(2999);
    expect(vistos).toEqual([]);
    await p.timers.advance(1);
    expect(vistos).toEqual([mensaje(1)]);
    await p.timers.advance(1000);
    expect(vistos).toEqual([mensaje(1), mensaje(2)]);
    await p.timers.advance(2000);
    await expect(fetch).resolves.toBe(true);
    expect(vistos).toEqual([mensaje(1), mensaje(2), mensaje(3), null]);
    expect(estado.obteniendoMensajes).toBe(false);
    expect(http.requests[0].url).toBe("http://sim.test/api/pos/terminales/412/verifica_mensajes_no_leidos");
  });

  it.each([
    ["a refused reply", () => jsonResponse(500, { error: "x" })],
    ["a body that is not a list", () => jsonResponse(200, { msg: "x" })],
  ])("end quietly on %s", async (_name, reply) => {
    http.handler = reply;
    const estado = { obteniendoMensajes: false };
    const fetch = obtenerMensajesNoleidos(estado);
    await p.timers.advance(3000);
    await expect(fetch).resolves.toBe(false);
    expect(vistos).toEqual([]);
    expect(estado.obteniendoMensajes).toBe(false);
  });
});

describe("marking a message read", () => {
  it("posts the message and user ids; true only on a 2xx reply", async () => {
    http.handler = () => jsonResponse(200, { ok: true });
    await expect(leerMensaje("7")).resolves.toBe(true);
    const req = http.requests[0];
    expect([req.method, req.url]).toEqual(["POST", "http://sim.test/api/pos/terminales/412/mensaje_leido"]);
    expect(JSON.parse(String(req.body))).toEqual({ mensaje_id: "7", usuario_id: 77 });
    http.handler = () => jsonResponse(404, {});
    await expect(leerMensaje("7")).resolves.toBe(false);
  });

  it.each([
    [{ params: { id: 5 } }, "5"],
    [{ params: { id: "a1" } }, "a1"],
    [{ msg: "no params" }, ""],
  ])("takes the id of %j as %j", (m, id) => {
    expect(idDeMensaje(m)).toBe(id);
  });
});
