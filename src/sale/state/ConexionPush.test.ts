/*
 * Follows the push connection through login, repeated setup, logout and remote commands.
 * OperacionesService and MqttTarvelo are the real classes; only the broker behind them is fake,
 * and it records the identities used and whether the connection was ended. Connecting goes on
 * after setupSocket returns, so the tests flush microtasks before reading the broker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBuildConfig } from "../../core/config";
import { infoConfigObserver, mensajeriaObserver } from "../../core/GLOBAL";
import { MqttTarvelo } from "../../core/push/MqttTarvelo";
import { runRemoteCommand } from "../../core/push/remoteCommands";
import { FakeBroker } from "../../core/push/testing/pushFakes";
import { flushMicrotasks } from "../../platform/memory/FakeTimers";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { OperacionesService } from "../OperacionesService";
import { salePlatform } from "../testing/saleFixture";

let p: MemoryPlatform;
let broker: FakeBroker;
let op: OperacionesService;
/**
 * Counts calls of the factory, which tells a client that is reused from one that is made again.
 */
let clientes: number;
const logout = vi.fn(async (_opciones?: { salir?: boolean }) => {});

beforeEach(() => {
  p = salePlatform();
  p.deviceInfo.imeiList = ["356938035643809"];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  broker = new FakeBroker();
  clientes = 0;
  op = new OperacionesService((destinos) => {
    clientes++;
    return new MqttTarvelo(destinos, broker);
  });
  logout.mockClear();
  // The code compared is consorcio followed by terminal: "8T" and "100" give 8T100, which is not
  // the test terminal, while "999" gives 8T999, which is.
  overrideBuildConfig({ testTerminalCode: "8T999" });
  infoConfigObserver.add({ consorcio: "8T", terminal: "100", status: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the push client fetch its settings and the broker accept it. */
async function aceptar(): Promise<void> {
  // The first flush lets the client get as far as the broker, so that broker.last exists; the
  // second lets it react to being accepted.
  await flushMicrotasks();
  broker.last.accept();
  await flushMicrotasks();
}

describe("the push connection after login", () => {
  it("clears the office messages, fetches the unread ones and connects once with the device identity", async () => {
    mensajeriaObserver.add({ texto: "viejo" });
    const mensajes = vi.spyOn(op, "obtenerMensajesNoleidos");
    await op.setupSocket();
    await aceptar();
    expect([mensajeriaObserver.valueOrNull(), mensajes.mock.calls.length]).toEqual([null, 1]);
    expect(broker.fetches).toEqual(["356938035643809"]);
    await op.setupSocket();
    await flushMicrotasks();
    // A second setup fetches the messages again, hence 2, but finds the client connected and
    // neither makes nor connects another.
    expect([broker.fetches.length, mensajes.mock.calls.length, clientes]).toEqual([1, 2, 1]);
  });

  it("uses the test identity on the test terminal, and leaves the fetch alone while one runs", async () => {
    infoConfigObserver.add({ consorcio: "8T", terminal: "999" });
    // Stands for a fetch already running, so setupSocket must not start a second one.
    op.obteniendoMensajes = true;
    const mensajes = vi.spyOn(op, "obtenerMensajesNoleidos");
    await op.setupSocket();
    await flushMicrotasks();
    expect([broker.fetches, mensajes.mock.calls.length]).toEqual([["TEST"], 0]);
  });

  it("connects the same client again after a logout", async () => {
    await op.setupSocket();
    await aceptar();
    op.logOut();
    expect(broker.last.ended).toBe(true);
    await op.setupSocket();
    await flushMicrotasks();
    // Logging out disconnects the client but keeps it, so the next setup connects again, 2
    // fetches, with the 1 client made at first.
    expect([broker.fetches.length, clientes]).toEqual([2, 1]);
  });

  it("keeps a failure from the seller", async () => {
    // Both sources of a device identity fail, so connecting stops before the broker is reached;
    // the error is only written to the console.
    vi.spyOn(p.deviceInfo, "imeis").mockRejectedValue(new Error("no phone"));
    vi.spyOn(p.deviceInfo, "deviceId").mockRejectedValue(new Error("no device"));
    await expect(op.setupSocket()).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(console.warn).toHaveBeenCalledWith("push connection:", expect.any(Error));
  });
});

describe("logging out", () => {
  it("disconnects, then starts the session model's logout without waiting for it", async () => {
    await op.setupSocket();
    await aceptar();
    let termina = () => {};
    // This logout stays pending until termina is called, so the checks below pass only if logOut
    // does not wait for it.
    logout.mockReturnValueOnce(
      new Promise((resolve) => {
        termina = resolve;
      }),
    );
    op.authModel = { logout };
    op.logOut();
    expect([broker.last.ended, logout.mock.calls]).toEqual([true, [[]]]);
    termina();
  });

  it("is what the push commands call; the exit option reaches the session model", async () => {
    op.authModel = { logout };
    await runRemoteCommand({ msg: "LOGOUT" }, op);
    await runRemoteCommand({ msg: "APAGAR" }, op);
    // LOGOUT passes no argument at all, APAGAR passes the exit option.
    expect(logout.mock.calls).toEqual([[], [{ salir: true }]]);
    // Without a session model both ways of logging out must still end quietly.
    op.authModel = null;
    op.logOut();
    await expect(op.logOutAndExit()).resolves.toBeUndefined();
  });

  it("reloads the catalogue by force for the reload command", async () => {
    const cargar = vi.spyOn(op, "cargarLoterias").mockResolvedValue();
    await runRemoteCommand({ msg: "RECARGAR" }, op);
    expect(cargar).toHaveBeenCalledWith(true);
  });
});
