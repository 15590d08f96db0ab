import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "./control/RequestLog";
import type { SimRequest } from "./http/types";
import { type SimulatorHandle, startSimulator } from "./Simulator";

let sim: SimulatorHandle;
/** The desktop host's page. */
const TERMINAL = "http://127.0.0.1:8080";
let seen: SimRequest[] = [];
let bookings = 0;

beforeAll(async () => {
  sim = await startSimulator({ terminalOrigins: [TERMINAL] });
  sim.sim.rest.route("POST", "/api/pos/echo/{codigo}.json", (req) => {
    seen.push(req);
    return {
      status: 201,
      headers: { "X-Extra": "1" },
      body: { codigo: req.params.codigo, data: req.json() },
    };
  });
  sim.sim.rest.route("GET", "/api/pos/texto", () => ({ status: 200, body: "años" }));
  sim.sim.rest.route("GET", "/api/pos/bytes", () => ({ status: 200, body: new Uint8Array([0, 255]) }));
  sim.sim.rest.route("POST", "/api/pos/reservar", () => {
    bookings += 1;
    return { status: 200, body: { codigo: "00" } };
  });
  sim.sim.rest.route("GET", "/api/pos/falla", () => {
    throw new Error("boom");
  });
  sim.sim.update.route("POST", "/eco", (req) => ({ status: 200, body: { recibido: req.json() } }));
});
afterAll(() => sim.stop());
beforeEach(async () => {
  seen = [];
  bookings = 0;
  await fetch(`${sim.restUrl}/__sim/reset`, { method: "POST" });
});

const control = (path: string, init?: RequestInit) =>
  fetch(`${sim.restUrl}/__sim/${path}`, init).then((r) => r.json());
const post = (path: string, body: unknown) =>
  control(path, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });

describe("the REST server", () => {
  it("hands the handler a typed request and sends its reply", async () => {
    const body = Buffer.from('{"nombre":"Peña"}', "utf8");
    const response = await fetch(`${sim.restUrl}/api/pos/echo/10%20101.json?fecha=01-02-2024&x=1&x=2`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Terminal-Username": "10101", Origin: TERMINAL },
      body,
    });
    expect(response.status).toBe(201);
    expect(response.headers.get("x-extra")).toBe("1");
    expect(response.headers.get("access-control-allow-origin")).toBe(TERMINAL);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ codigo: "10 101", data: { nombre: "Peña" } });
    const [req] = seen;
    expect(req.method).toBe("POST");
    expect(req.path).toBe("/api/pos/echo/10%20101.json");
    expect(req.query).toEqual({ fecha: "01-02-2024", x: "1" });
    expect(req.headers["x-terminal-username"]).toBe("10101");
    expect(Array.from(req.body)).toEqual(Array.from(body));
    expect(req.bodyUtf8).toBe('{"nombre":"Peña"}');
    expect(req.bodyLatin1).toBe('{"nombre":"PeÃ±a"}');
  });

  it.each([
    ["/api/pos/texto", "text/plain; charset=utf-8", [0x61, 0xc3, 0xb1, 0x6f, 0x73]],
    ["/api/pos/bytes", "application/octet-stream", [0, 255]],
  ])("sends %s with its content type", async (path, type, bytes) => {
    const response = await fetch(`${sim.restUrl}${path}`);
    expect(response.headers.get("content-type")).toBe(type);
    expect(Array.from(new Uint8Array(await response.arrayBuffer()))).toEqual(bytes);
  });

  it.each([
    ["an unknown route", "GET", "/api/pos/nada", undefined, 404, { error: "not found" }],
    ["a known path with another method", "DELETE", "/api/pos/texto", undefined, 404, { error: "not found" }],
    ["an unreadable JSON body", "POST", "/api/pos/echo/1.json", "{no", 400, { error: "invalid JSON" }],
    ["a failing handler", "GET", "/api/pos/falla", undefined, 500, { error: "boom" }],
  ])("answers %s", async (_name, method, path, body, status, reply) => {
    const response = await fetch(`${sim.restUrl}${path}`, { method, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(reply);
  });

  it("answers a preflight allowing the terminal's headers only", async () => {
    const response = await fetch(`${sim.restUrl}/api/pos/echo/1.json`, {
      method: "OPTIONS",
      headers: {
        Origin: TERMINAL,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers":
          "content-type,x-terminal-username,X-Terminal-Token,x-terminal-serial-2,cookie",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(TERMINAL);
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    expect(response.headers.get("access-control-allow-headers")).toBe(
      "content-type, x-terminal-username, X-Terminal-Token, x-terminal-serial-2",
    );
    expect(await control("requests")).toEqual([]);
  });
});

/** A GET with the Host and Origin given, as a page of another site or a rebound name would send them. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; cors?: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (response) => {
      response.resume();
      const cors = response.headers["access-control-allow-origin"];
      resolve({ status: response.statusCode ?? 0, cors: typeof cors === "string" ? cors : undefined });
    });
    req.on("error", reject);
    req.end();
  });
}

describe("requests from other origins", () => {
  it("let only the desktop host's page read the back office's replies", async () => {
    const url = `${sim.restUrl}/api/pos/texto`;
    expect(await rawGet(url, { Origin: TERMINAL })).toEqual({ status: 200, cors: TERMINAL });
    expect(await rawGet(url, { Origin: "http://evil.example" })).toEqual({ status: 200 });
    const preflight = await fetch(url, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each([
    ["a rebound host name", (port: string) => ({ Host: `evil.example:${port}` })],
    ["another port", () => ({ Host: "127.0.0.1:1" })],
    ["a page of another site", () => ({ Origin: "http://evil.example" })],
    ["the desktop host's page", () => ({ Origin: TERMINAL })],
  ])("keep the control API from %s", async (_case, headers) => {
    const own = new URL(sim.restUrl);
    expect(await rawGet(`${sim.restUrl}/__sim/requests`, headers(own.port))).toEqual({ status: 403 });
    expect(await rawGet(`${sim.restUrl}/__sim/requests`, { Host: own.host })).toMatchObject({ status: 200 });
  });
});

describe("the control API", () => {
  it("lists what was received, filtered by path prefix, and forgets it on reset", async () => {
    await fetch(`${sim.restUrl}/api/pos/texto?a=1`, { headers: { "X-Terminal-Token": "t" } });
    await fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST", body: "{}" });
    await fetch(`${sim.updateUrl}/eco`, { method: "POST", body: '{"v":1}' });
    const all: RecordedRequest[] = await control("requests");
    expect(all.map((r) => [r.server, r.method, r.path])).toEqual([
      ["rest", "GET", "/api/pos/texto"],
      ["rest", "POST", "/api/pos/reservar"],
      ["update", "POST", "/eco"],
    ]);
    expect(all[0]).toMatchObject({ query: { a: "1" }, body: "" });
    expect(all[0].headers["x-terminal-token"]).toBe("t");
    expect(all[2].body).toBe('{"v":1}');
    expect(Number.isNaN(Date.parse(all[0].time))).toBe(false);
    expect((await control("requests?path=/api/pos/res")).map((r: RecordedRequest) => r.path)).toEqual([
      "/api/pos/reservar",
    ]);
    await post("reset", {});
    expect(await control("requests")).toEqual([]);
  });

  it("answers a fault's status in place of the handler, as many times as asked", async () => {
    await post("fault", {
      method: "POST",
      path: "/api/pos/reservar",
      status: 500,
      body: { error: "caido" },
      times: 1,
    });
    const first = await fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" });
    expect([first.status, await first.json()]).toEqual([500, { error: "caido" }]);
    expect(bookings).toBe(0);
    const second = await fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" });
    expect(second.status).toBe(200);
    expect(bookings).toBe(1);
  });

  it("drops the connection after handling: the effect stays, no answer arrives", async () => {
    await post("fault", { method: "POST", path: "/api/pos/reservar", dropAfterHandling: true });
    await expect(fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" })).rejects.toThrow();
    expect(bookings).toBe(1);
    expect(await control("requests")).toHaveLength(1);
  });

  it("answers its own reply after handling: the effect stays, the handler's reply is replaced", async () => {
    await post("fault", {
      method: "POST",
      path: "/api/pos/reservar",
      replyAfterHandling: { status: 502, body: "<html>Bad Gateway</html>" },
      times: 1,
    });
    const reply = await fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" });
    expect([reply.status, await reply.text()]).toEqual([502, "<html>Bad Gateway</html>"]);
    expect(bookings).toBe(1);
  });

  it("strips the named members from the handler's JSON reply", async () => {
    await post("fault", { method: "POST", path: "/api/pos/echo/{c}.json", stripMembers: ["data"], times: 1 });
    const reply = await fetch(`${sim.restUrl}/api/pos/echo/7.json`, { method: "POST", body: '{"a":1}' });
    expect([reply.status, await reply.json()]).toEqual([201, { codigo: "7" }]);
    expect(seen).toHaveLength(1);
  });

  it("starts an outage once the request was handled: every REST request is dropped for its length", async () => {
    await post("fault", { method: "POST", path: "/api/pos/reservar", outageMs: 300, times: 1 });
    await expect(fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" })).rejects.toThrow();
    expect(bookings).toBe(1);
    await expect(fetch(`${sim.restUrl}/api/pos/texto`)).rejects.toThrow();
    expect((await control("requests")).map((r: RecordedRequest) => r.path)).toEqual(["/api/pos/reservar"]);
    await control("outage");
    expect((await fetch(`${sim.restUrl}/api/pos/texto`)).status).toBe(200);
  });

  it("drops the connection before handling, delivers twice, truncates or holds after handling", async () => {
    const reservar = () => fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" });
    await post("fault", { method: "POST", path: "/api/pos/reservar", dropBeforeHandling: true, times: 1 });
    await expect(reservar()).rejects.toThrow();
    expect(bookings).toBe(0);
    await post("fault", { method: "POST", path: "/api/pos/reservar", duplicate: true, times: 1 });
    expect((await reservar()).status).toBe(200);
    expect(bookings).toBe(2);
    await post("fault", {
      method: "POST",
      path: "/api/pos/echo/{c}.json",
      truncateAfterHandling: true,
      times: 1,
    });
    const cut = await fetch(`${sim.restUrl}/api/pos/echo/7.json`, { method: "POST", body: '{"a":1}' });
    const text = await cut.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
    await post("fault", { method: "POST", path: "/api/pos/reservar", holdAfterHandlingMs: 200, times: 1 });
    const held = reservar();
    await new Promise((r) => setTimeout(r, 100));
    expect(bookings).toBe(3);
    expect((await held).status).toBe(200);
  });

  it("ends an outage on reset", async () => {
    await post("fault", { method: "POST", path: "/api/pos/reservar", outageMs: 60_000 });
    await expect(fetch(`${sim.restUrl}/api/pos/reservar`, { method: "POST" })).rejects.toThrow();
    await post("reset", {});
    expect((await fetch(`${sim.restUrl}/api/pos/texto`)).status).toBe(200);
  });

  it("delays a reply past the client's time-out; DELETE removes the faults", async () => {
    await post("fault", { method: "GET", path: "/api/pos/texto", delayMs: 400 });
    await expect(
      fetch(`${sim.restUrl}/api/pos/texto`, { signal: AbortSignal.timeout(50) }),
    ).rejects.toThrow();
    await control("fault", { method: "DELETE" });
    expect((await fetch(`${sim.restUrl}/api/pos/texto`)).status).toBe(200);
  });

  it.each([
    ["fault", { method: "GET" }],
    ["push", { topic: "a/#", payload: "x" }],
    ["push", { topic: "broker", payload: 3 }],
  ])("refuses a malformed %s", async (path, body) => {
    const response = await fetch(`${sim.restUrl}/__sim/${path}`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it("puts the state back to the seed on reset", async () => {
    sim.sim.state.terminales[0].activacion.estado = "activo";
    await post("reset", {});
    expect(sim.sim.state.terminales[0].activacion.estado).toBe("pendiente");
  });

  it("stops the clock at a given moment on reset, the seed placed around it, until the next reset", async () => {
    const moment = Date.UTC(2024, 2, 5, 14, 0, 0);
    await post("reset", { clock: moment });
    expect(sim.sim.now()).toBe(moment);
    expect(sim.sim.state.sorteos[0].cierra).toBe(moment + 2 * 3_600_000);
    expect(
      (await fetch(`${sim.restUrl}/__sim/reset`, { method: "POST", body: '{"clock":"x"}' })).status,
    ).toBe(400);
    await fetch(`${sim.restUrl}/__sim/reset`, { method: "POST" });
    expect(Math.abs(sim.sim.now() - Date.now())).toBeLessThan(5_000);
  });
});

describe("the control API's clock", () => {
  it("stops the clock at a moment and keeps the state, so the seed's draws close", async () => {
    const moment = Date.UTC(2024, 2, 5, 14, 0, 0);
    await post("reset", { clock: moment });
    sim.sim.state.terminales[0].activacion.estado = "activo";
    await post("clock", { clock: moment + 3 * 3_600_000 });
    expect(sim.sim.now()).toBe(moment + 3 * 3_600_000);
    expect(sim.sim.state.terminales[0].activacion.estado).toBe("activo");
    expect((await fetch(`${sim.restUrl}/__sim/clock`, { method: "POST", body: "{}" })).status).toBe(400);
    await fetch(`${sim.restUrl}/__sim/reset`, { method: "POST" });
  });
});

describe("the seed", () => {
  it.each([
    ["101", "1234", "4821"],
    ["102", "2345", "5932"],
    ["103", "3456", "6043"],
  ])(
    "lets terminal %s be enrolled from a new device and its seller log in",
    async (codigo, password, activador) => {
      const device = `new-device-${codigo}`;
      const enrol = (terminal: Record<string, string>) =>
        fetch(`${sim.restUrl}/api/pos/terminales/activacion`, {
          method: "POST",
          body: JSON.stringify({ terminal: { codigo: `10${codigo}`, ...terminal } }),
        }).then((r) => r.json());
      expect(await enrol({ hddserial: device })).toEqual({
        info: "Activacion solicitada",
        activacion: activador,
      });
      expect(await enrol({ activador })).toEqual({ info: "Terminal Activo" });
      const login = await fetch(`${sim.restUrl}/api/pos/sessions`, {
        method: "POST",
        body: JSON.stringify({
          termusuario: { username: `10${codigo}`, password, version: "9.9.9", serial: device, tipo: "pos" },
        }),
      });
      expect(login.status).toBe(200);
    },
  );
});

describe("the update server", () => {
  it("serves its own routes and stored packages, and nothing of the REST server", async () => {
    const eco = await fetch(`${sim.updateUrl}/eco`, {
      method: "POST",
      body: '{"version":"1.0"}',
    });
    expect(await eco.json()).toEqual({ recibido: { version: "1.0" } });
    sim.setUpdatePackage("/pos/v2/", "app 2.apk", new Uint8Array([1, 2, 3]));
    const download = await fetch(`${sim.updateUrl}/pos/v2/app%202.apk`);
    expect(download.status).toBe(200);
    expect(Array.from(new Uint8Array(await download.arrayBuffer()))).toEqual([1, 2, 3]);
    expect((await fetch(`${sim.updateUrl}/pos/app%202.apk`)).status).toBe(404);
    expect((await fetch(`${sim.updateUrl}/__sim/requests`)).status).toBe(404);
    expect((await fetch(`${sim.updateUrl}/api/pos/texto`)).status).toBe(404);
    await post("reset", {});
    expect((await fetch(`${sim.updateUrl}/pos/v2/app%202.apk`)).status).toBe(404);
  });

  it("refuses a package path that leaves its folder", () => {
    expect(() => sim.setUpdatePackage("../x", "a.apk", new Uint8Array())).toThrow();
    expect(() => sim.setUpdatePackage("x", "a/b.apk", new Uint8Array())).toThrow();
  });
});
