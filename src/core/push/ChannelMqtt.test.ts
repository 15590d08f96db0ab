import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../../platform/memory/FakeTimers";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { mensajeriaObserver, remoteSupportObserver, translator } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { URLPos } from "../servers/URLPos";
import { type PrintLogReader, setPrintLogReader } from "./remoteCommands";
import { connectAccepted, type FakeBrokerClient, type FakeTargets, pushOnFakes } from "./testing/pushFakes";

const ID = "fedcba9876543210fedcba9876543210";

let device: MemoryPlatform;
let targets: FakeTargets;
let client: FakeBrokerClient;

beforeEach(async () => {
  const fakes = pushOnFakes();
  ({ device, targets } = fakes);
  client = await connectAccepted(fakes, ID);
  remoteSupportObserver.add(true);
});

afterEach(() => {
  remoteSupportObserver.add(false);
  setPrintLogReader(null);
  vi.restoreAllMocks();
});

async function send(name: string, data: object): Promise<void> {
  client.deliver(ID, { channel: ID, name, data });
  await flushMicrotasks();
}

/** The remote log lines published so far. */
function logLines(): string[] {
  return client
    .sent("log")
    .map((event) => String((event.data as { info: string }).info).replace(/^\S+ /, ""));
}

describe("remote commands", () => {
  it.each([
    ["LOGOUT", "logOut"],
    ["RECARGAR", "reloadCatalogue"],
    ["APAGAR", "logOutAndExit"],
  ] as const)("%s calls the sale state's %s", async (msg, target) => {
    await send("comando", { msg });
    expect(targets[target]).toHaveBeenCalledTimes(1);
    const others = (["logOut", "reloadCatalogue", "logOutAndExit"] as const).filter((t) => t !== target);
    for (const other of others) expect(targets[other]).not.toHaveBeenCalled();
  });

  it.each(["REINICIAR", "logout", "DESCONOCIDO", ""])("%j does nothing", async (msg) => {
    await send("comando", { msg });
    expect(
      [targets.logOut, targets.reloadCatalogue, targets.logOutAndExit].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
    expect(remoteSupportObserver.value).toBe(true);
  });

  it("APAGAR ignores a failing logout", async () => {
    targets.logOutAndExit.mockRejectedValueOnce(new Error("offline"));
    await send("comando", { msg: "APAGAR" });
    await send("comando", { msg: "RECARGAR" });
    expect(targets.reloadCatalogue).toHaveBeenCalledTimes(1);
  });

  it("KILL_SSH stops the remote log lines and SOPORTE_REMOTO lets them through again", async () => {
    await send("comando", { msg: "KILL_SSH" });
    Logger.log("hidden");
    await send("comando", { msg: "SOPORTE_REMOTO" });
    Logger.log("shown");
    expect(logLines()).toEqual(['comando:::: {"msg":"KILL_SSH"}', "shown"]);
    expect(client.sent("log")[0].channel).toBe("terminal_99_unlogged_logs");
  });

  it.each([
    ["A_PRODUCCION", "DESARROLLO", "PRODUCCION", true],
    ["A_PRODUCCION", "PRODUCCION", "PRODUCCION", false],
    ["A_DESARROLLO", "PRODUCCION", "DESARROLLO", true],
    ["A_DESARROLLO", "TEST", "TEST", false],
    ["A_DESARROLLO", "DESARROLLO", "DESARROLLO", false],
  ])("%s from %s leaves %s, logging out: %s", async (msg, before, after, logsOut) => {
    expect(await URLPos.changeEnviroment(before)).toBe(true);
    await send("comando", { msg });
    expect((await URLPos.getUrlPos()).env).toBe(after);
    expect(targets.logOut).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it("GET_PDF recovers the ticket and logs the job's size and the serial's last four characters only", async () => {
    const recovery = vi.fn<PrintLogReader>().mockResolvedValue('{"body":[1,2]}');
    setPrintLogReader(recovery);
    await send("comando", { msg: "GET_PDF", params: { serial: "SECRET-SERIAL-9876" } });
    expect(recovery).toHaveBeenCalledWith("SECRET-SERIAL-9876");
    const lines = logLines();
    expect(lines.at(-1)).toBe("Result get_pdf: 14 characters for ***9876");
    expect(lines.join("\n")).not.toContain("SECRET-SERIAL");
  });

  it("GET_PDF without a print log, or failing, logs so and leaves the connection up", async () => {
    const recovery = vi.fn<PrintLogReader>().mockResolvedValueOnce(null);
    setPrintLogReader(recovery);
    await send("comando", { msg: "GET_PDF", params: { serial: "AB12" } });
    recovery.mockRejectedValueOnce(new Error("pdf render failed"));
    await send("comando", { msg: "GET_PDF", params: { serial: "CD34" } });
    const lines = logLines();
    expect(lines).toContain("Result get_pdf: no print log for ***AB12");
    expect(
      lines.some((l) => l.startsWith("Result get_pdf: failed for ***CD34: Error: pdf render failed")),
    ).toBe(true);
    await send("comando", { msg: "LOGOUT" });
    expect(targets.logOut).toHaveBeenCalledTimes(1);
  });
});

describe("office messages", () => {
  it("publish the message, then none, so the channel is empty after its listeners saw it", async () => {
    const seen: unknown[] = [];
    mensajeriaObserver.listen((m) => seen.push(m));
    seen.length = 0;
    await send("mensaje", { titulo: "Aviso", texto: "Cierre a las 8" });
    expect(seen).toEqual([{ titulo: "Aviso", texto: "Cierre a las 8" }, null]);
    expect(mensajeriaObserver.valueOrNull()).toBeNull();
  });
});

describe("draw results", () => {
  const result = (params: object) => ({ params });

  it("show one notification with the hour, the name and the first game's results", async () => {
    translator.add({ Premiacion: "Resultados" });
    await send(
      "resultados",
      result({
        hora: "12:55 PM",
        nombre: "Nacional",
        juegos: [{ resultados: ["01", 22, "33"] }, { resultados: ["99"] }],
      }),
    );
    expect(device.notifications.shown).toHaveLength(1);
    expect(device.notifications.shown[0]).toMatchObject({
      title: "Resultados",
      body: "12:55 PM Nacional: 01, 22, 33",
    });
    expect(logLines().at(-1)).toBe("ressss::str:: 12:55 PM Nacional: 01, 22, 33");
  });

  it("give each notification its own id that fits a signed 32-bit integer", async () => {
    for (let i = 0; i < 3; i++)
      await send("resultados", result({ hora: "1", nombre: `n${i}`, juegos: [{ resultados: [i] }] }));
    const ids = device.notifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
  });

  it.each([
    ["without params", {}],
    ["without nombre", result({ hora: "1", juegos: [{ resultados: [1] }] })],
    ["with no game", result({ hora: "1", nombre: "Leidsa", juegos: [] })],
  ])("show nothing %s", async (_case, data) => {
    await send("resultados", data);
    expect(device.notifications.shown).toEqual([]);
  });

  it("with nombre but no game still log the text", async () => {
    await send("resultados", result({ hora: "9:00 PM", nombre: "Leidsa", juegos: [] }));
    expect(logLines().at(-1)).toBe("ressss::str:: 9:00 PM Leidsa: ");
  });
});

describe("events without effect", () => {
  it.each(["acumulado", "repartidera", "otro"])(
    "%s changes nothing and keeps the connection",
    async (name) => {
      await send(name, { x: 1 });
      expect(device.notifications.shown).toEqual([]);
      expect(targets.logOut).not.toHaveBeenCalled();
      await send("comando", { msg: "LOGOUT" });
      expect(targets.logOut).toHaveBeenCalledTimes(1);
    },
  );
});
