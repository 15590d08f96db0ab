import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../../simulator/control/RequestLog";
import type { TerminalMessage } from "../../../simulator/routes/messages";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { SocketFailure } from "../../platform/ports";
import { salePlatform, useServer } from "../../sale/testing/saleFixture";
import { Logger } from "../log/Logger";
import { simControl } from "../testing/simControl";
import { enviarMensaje } from "./mensajesOficina";

const TOKEN = "tok-mensajes";
const PATH = "/api/pos/mensajes/de_terminales";
let sim: SimulatorHandle;
let log: string[];

const control = <T>(path: string, body?: unknown) => simControl<T>(sim, path, body);
const recibidos = () => control<TerminalMessage[]>("terminal-messages");

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(() => {
  sim.reset();
  sim.sim.state.sesiones.push({ terminal_id: 412, username: "10101", token: TOKEN });
  salePlatform({ username: "10101", authentication_token: TOKEN });
  useServer(sim.restUrl);
  log = [];
  vi.spyOn(Logger, "log").mockImplementation((line: unknown) => {
    log.push(String(line));
  });
});

describe("a message to the office", () => {
  it("leaves as UTF-8 JSON with the common headers, and a 2xx answers true after the log line", async () => {
    const texto = "Señor, ¿mañana abrimos? 🎉 ";
    await expect(enviarMensaje(texto)).resolves.toBe(true);
    const [request] = await control<RecordedRequest[]>(`requests?path=${encodeURIComponent(PATH)}`);
    expect(request.method).toBe("POST");
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      "x-terminal-username": "10101",
      "x-terminal-token": TOKEN,
    });
    expect(request.body).toBe(`{"mensaje":{"msg":"${texto}"}}`);
    expect(await recibidos()).toEqual([{ terminal_id: 412, msg: texto }]);
    expect(log).toEqual([`enviado mensaje ${texto}`]);
  });

  it("answers false for a refused reply, without the log line", async () => {
    await control("fault", { method: "POST", path: PATH, status: 500, body: { error: "caido" } });
    await expect(enviarMensaje("hola")).resolves.toBe(false);
    expect(log).toEqual([]);
  });

  it("answers false when the session is not the back office's", async () => {
    sim.sim.state.sesiones = [];
    await expect(enviarMensaje("hola")).resolves.toBe(false);
    expect(await recibidos()).toEqual([]);
  });

  it("lets a dropped connection reach the caller", async () => {
    await control("fault", { method: "POST", path: PATH, dropAfterHandling: true });
    await expect(enviarMensaje("hola")).rejects.toBeInstanceOf(SocketFailure);
    expect(log).toEqual([]);
  });
});
