import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SimulatorHandle, startSimulator } from "../Simulator";
import { StateFileError } from "./StateFile";

let folder: string;
let file: string;
let running: SimulatorHandle[] = [];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), "sim-state-"));
  file = path.join(folder, "state.json");
});
afterEach(async () => {
  for (const sim of running.splice(0)) await sim.stop();
  rmSync(folder, { recursive: true, force: true });
});

async function start(): Promise<SimulatorHandle> {
  const sim = await startSimulator({ stateFile: file });
  running.push(sim);
  return sim;
}

const post = (sim: SimulatorHandle, route: string, body: unknown) =>
  fetch(`${sim.restUrl}${route}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/** Enrols terminal 101 for a device and logs its seller in; answers the session's headers. */
async function enrolAndLogIn(sim: SimulatorHandle, device: string): Promise<Record<string, string>> {
  await post(sim, "/api/pos/terminales/activacion", { terminal: { codigo: "10101", hddserial: device } });
  await post(sim, "/api/pos/terminales/activacion", { terminal: { codigo: "10101", activador: "4821" } });
  const login = await post(sim, "/api/pos/sessions", {
    termusuario: { username: "10101", password: "1234", version: "9.9.9", serial: device, tipo: "pos" },
  });
  expect(login.status).toBe(200);
  const session = (await login.json()) as { username: string; authentication_token: string };
  return { "X-Terminal-Username": session.username, "X-Terminal-Token": session.authentication_token };
}

describe("the simulator's kept state", () => {
  it("keeps enrolments, sessions and messages across a restart", async () => {
    const first = await start();
    const headers = await enrolAndLogIn(first, "device-1");
    await post(first, "/__sim/messages", { terminal_id: 412, msg: "Hola", fecha: "2024-03-05" });
    first.sim.state.terminales[0].sec = 1600;
    await fetch(`${first.restUrl}/api/pos/loterias/cache_version`);
    await first.stop();
    running = [];

    const second = await start();
    const terminal = second.sim.state.terminales[0];
    expect(terminal.activacion).toMatchObject({ estado: "activo", hddserial: "device-1" });
    expect(terminal.sec).toBe(1600);
    const unread = await fetch(`${second.restUrl}/api/pos/terminales/412/verifica_mensajes_no_leidos`, {
      headers,
    });
    expect(unread.status).toBe(200);
    expect(await unread.json()).toEqual([{ msg: "Hola", params: { id: 1, fecha: "2024-03-05" } }]);
  });

  it("is cleared by a reset, and a new start is the seed again", async () => {
    const first = await start();
    await enrolAndLogIn(first, "device-1");
    expect(existsSync(file)).toBe(true);
    await post(first, "/__sim/reset", {});
    expect(existsSync(file)).toBe(false);
    await first.stop();
    running = [];
    const second = await start();
    expect(second.sim.state.terminales[0].activacion.estado).toBe("pendiente");
    expect(second.sim.state.sesiones).toEqual([]);
  });

  it("writes only what outlives a restart, and refuses to start over a damaged file", async () => {
    const sim = await start();
    await enrolAndLogIn(sim, "device-1");
    const saved = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    expect(Object.keys(saved).sort()).toEqual(["boletos", "mensajes", "sesiones", "terminales", "version"]);
    await sim.stop();
    running = [];
    writeFileSync(file, '{"version":1,"terminales":"x"}');
    await expect(startSimulator({ stateFile: file })).rejects.toThrow(StateFileError);
  });
});
