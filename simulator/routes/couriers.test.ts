import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type SimulatorHandle, startSimulator } from "../Simulator";

let sim: SimulatorHandle;
const HEADERS = {
  "Content-Type": "application/json",
  "X-Terminal-Username": "10101",
  "X-Terminal-Token": "t",
};
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  sim.reset();
  sim.sim.state.sesiones.push({ terminal_id: 412, username: "10101", token: "t" });
});

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sim.restUrl}${path}`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const seed = (body: Record<string, unknown>) =>
  post("/__sim/mensajeros", { terminal: "101", monto: -100, ...body });

describe("the courier routes", () => {
  it.each([
    ["a cash-up pending", "pendiente", { info: { cuadre: true, monto: -100, nombre: "Mensajero" } }],
    ["no cash-up", "no", { info: { cuadre: false, monto: -100, nombre: "Mensajero" } }],
    ["no info at all", "sin_info", { nombre: "Mensajero" }],
  ])("find a courier by the digest of the key: %s", async (_name, cuadre, reply) => {
    await seed({ clave: "777", cuadre });
    await expect(post("/api/pos/mensajeros/entrada", { clave: md5("777") })).resolves.toEqual({
      status: 200,
      body: reply,
    });
  });

  it("refuse an unknown key, and the typed key itself", async () => {
    for (const clave of [md5("0000"), "4321"]) {
      await expect(post("/api/pos/mensajeros/entrada", { clave })).resolves.toMatchObject({
        status: 404,
        body: { error: expect.any(String) },
      });
    }
  });

  it("book one shortage and one receipt; the cash-up is closed once the receipt is booked", async () => {
    await seed({ clave: "888", montoTrasFaltante: 0, rutaTermina: true });
    await expect(post("/api/pos/mensajeros/faltante", { clave: md5("888"), monto: -20.5 })).resolves.toEqual({
      status: 200,
      body: { monto: 0 },
    });
    await expect(post("/api/pos/mensajeros/faltante", { clave: md5("888"), monto: -20.5 })).resolves.toEqual({
      status: 422,
      body: { error: "El faltante ya fue registrado" },
    });
    const recibo = await post("/api/pos/mensajeros/recibo", { clave: md5("888"), monto: -100 });
    expect(recibo.body).toEqual({
      detalle: [
        { tarea: "Faltante en caja", monto: -20.5 },
        { tarea: "Retiro de efectivo", monto: -100 },
      ],
      resumen: [
        { terminal: "205", monto: -1800 },
        { terminal: "207", monto: 350 },
        { terminal: "101", monto: -100 },
      ],
    });
    for (const [path, monto] of [
      ["faltante", -20.5],
      ["recibo", -100],
    ] as const) {
      await expect(post(`/api/pos/mensajeros/${path}`, { clave: md5("888"), monto })).resolves.toMatchObject({
        status: 422,
        body: { error: "El cuadre del mensajero ya fue cerrado" },
      });
    }
    const entrada = await post("/api/pos/mensajeros/entrada", { clave: md5("888") });
    expect(entrada.body).toMatchObject({ info: { cuadre: false } });
    const booked = (await (await fetch(`${sim.restUrl}/__sim/mensajeros`)).json()) as { clave: string }[];
    expect(booked.find((m) => m.clave === "888")).toMatchObject({ faltantes: [-20.5], recibos: [-100] });
  });

  it("answer the seeded balance with thousands commas, and none for a terminal without one", async () => {
    const saldo = async () => (await fetch(`${sim.restUrl}/api/pos/saldo`, { headers: HEADERS })).json();
    await expect(saldo()).resolves.toEqual({ saldo: "1,250.00" });
    await post("/__sim/saldo", { terminal: "101", saldo: null });
    await expect(saldo()).resolves.toEqual({});
  });
});
