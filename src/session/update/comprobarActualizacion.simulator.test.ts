/*
 * Runs comprobarActualizacion from start to finish against a simulated update server and an
 * in-memory device. A test seeds offers or faults, awaits one or more checks and judges them by
 * their traces: files in external storage, paths handed to the file opener, requests the server
 * received and values left in the observers. The server is started once and shared, while device,
 * enrolment and login are set up again before each test. Because the check swallows its failures,
 * a resolved promise alone proves nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { offerOfSeededPackage } from "../../../simulator/routes/update";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import type { SeedOferta } from "../../../simulator/seed";
import type { Subscription } from "../../core/Channel";
import {
  forceUpdateObserver,
  infoConfigObserver,
  infoLoginObserver,
  snackMsgObserver,
  type UpdateProgress,
  utilObserver,
} from "../../core/GLOBAL";
import { fault, received } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { VirtualPrinter } from "../../platform/virtual-printer/VirtualPrinter";
import { freshTerminal, startSessionSimulator, until } from "../testing/simTerminal";
import { comprobarActualizacion } from "./comprobarActualizacion";

const PACKAGE = "pos-terminal-2.1.0.apk";
const PACKAGE_PATH = `Download/${PACKAGE}`;
const INSTALLED_AT = `/storage/emulated/0/${PACKAGE_PATH}`;

let sim: SimulatorHandle;
let device: MemoryPlatform;
let progress: (UpdateProgress | null)[];
let watching: Subscription;

beforeAll(async () => {
  sim = await startSessionSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  device = freshTerminal(sim);
  infoConfigObserver.add({ consorcio: "10", terminal: "101", status: "Terminal Activo" });
  infoLoginObserver.add(sessionWith());
  progress = [];
  watching = utilObserver.listen((value) => progress.push(value));
  // Drops whatever was recorded while subscribing, so index 0 is the first value the check itself
  // publishes.
  progress.length = 0;
});
afterEach(() => watching.cancel());

/**
 * Replaces the server's whole offer list. Order matters: the check acts on the first offer alone,
 * and the second counts only when old packages are cleared. Each argument overrides members of an
 * offer for the seeded package.
 */
function offer(...members: Partial<SeedOferta>[]): void {
  sim.sim.state.ofertasActualizacion = members.map((m) => offerOfSeededPackage(sim.sim, m));
}

const seededBytes = () => sim.sim.state.paquetesActualizacion[0].bytes;
const installs = () => device.fileOpener.opened.map((o) => o.path);
const packageDownloads = async () => (await received(sim, "/paquetes/")).length;

describe("an offered package", () => {
  it("is downloaded with progress, verified, reported and installed, the check holding the channel until then", async () => {
    offer({ auto_instalar_despues_descargar: true });
    let heldAtInstall: UpdateProgress | null = null;
    const opener = device.fileOpener;
    // Bound before the method is replaced: the wrapper must reach the real opener, and calling
    // opener.open from inside it would recurse.
    const open = opener.open.bind(opener);
    opener.open = (path, mimeType) => {
      // The run ends in a finally block, after the install has been awaited, so the channel must
      // still hold a value here.
      heldAtInstall = utilObserver.valueOrNull();
      return open(path, mimeType);
    };

    await comprobarActualizacion();

    expect(forceUpdateObserver.value).toBe(true);
    expect(Array.from(await device.files.read("external", PACKAGE_PATH))).toEqual(Array.from(seededBytes()));
    expect(await device.files.exists("external", "Download/.nomedia")).toBe(true);
    expect(device.fileOpener.opened).toEqual([
      { path: INSTALLED_AT, mimeType: "application/vnd.android.package-archive" },
    ]);
    expect(device.permissions.requested.flat()).toContain("requestInstallPackages");
    expect(heldAtInstall).not.toBeNull();
    const percents = progress.map((p) => p?.descargar ?? null);
    // Starting the run publishes 0, the last chunk makes received / total equal 1 and so gives
    // 100, and ending the run adds null: for example 0, 40, 100, null.
    expect(percents[0]).toBe(0);
    expect(percents.slice(-2)).toEqual([100, null]);
    // With the closing null cut off, the list equals its sorted copy only if no percentage falls;
    // repeats are allowed.
    expect(percents.slice(0, -1)).toEqual([...percents.slice(0, -1)].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(snackMsgObserver.value).toMatchObject({ message: "Descargando actualizacion", color: "red" });

    const [check] = await received(sim, "/comprobar");
    expect(JSON.parse(check.body)).toEqual({
      version_nivel: {
        interfaz: "ANDROID",
        pos_version: "1.0.0",
        codigo_plataforma: "6872",
        nivel: "PRODUCCION",
        consorcio: "Consorcio Demo",
        consorcio_id: "10",
        terminal: "101",
      },
    });
    const [notice] = await received(sim, "/notificar_version_descargada");
    // The notice names the offered version 2.1.0, not the running 1.0.0 that went out with the
    // check.
    expect(JSON.parse(notice.body)).toEqual({
      terminal: {
        interfaz: "ANDROID",
        servidor_interfaz_id: 7,
        pos_version: "2.1.0",
        version_id: 41,
        nivel: "PRODUCCION",
        consorcio_id: "10",
        terminal: "101",
      },
    });
    for (const request of [check, notice]) {
      expect(request.headers).toMatchObject({ "x-terminal-token": "", "x-terminal-username": "8T100" });
    }
  });

  it("is kept but not installed when its digest differs, and a damaged one is downloaded again", async () => {
    offer({ md5: "0".repeat(32) });
    await comprobarActualizacion({ silentMode: true });
    expect(await device.files.exists("external", PACKAGE_PATH)).toBe(true);
    expect(installs()).toEqual([]);
    expect(await received(sim, "/notificar_version_descargada")).toEqual([]);
    expect(utilObserver.value).toBeNull();

    // The first check left intact bytes on disk, written before the digests were compared. They
    // would match the next offer and be installed without a download; overwriting them forces the
    // delete and the second fetch.
    await device.files.write("external", PACKAGE_PATH, "damaged");
    offer({});
    await comprobarActualizacion({ silentMode: true });
    expect(await packageDownloads()).toBe(2);
    expect(installs()).toEqual([INSTALLED_AT]);
  });

  // Both replies make downloadPackage throw before the file is written. The empty 200 passes the
  // status test and delivers no chunk, so the content length test after the stream is what stops
  // it.
  it.each([
    ["a refused download", { status: 404, body: { error: "not found" } }],
    ["an empty one", { status: 200, body: "" }],
  ])("is not written or installed after %s", async (_, reply) => {
    offer({});
    await fault(sim, { method: "GET", path: `/paquetes/${PACKAGE}`, times: 1, ...reply });
    await comprobarActualizacion();
    expect(await device.files.exists("external", PACKAGE_PATH)).toBe(false);
    expect(installs()).toEqual([]);
    expect(utilObserver.value).toBeNull();
  });

  it.each([
    ["installed without a download", false, [INSTALLED_AT]],
    ["left alone when it is to be downloaded only", true, []],
  ])("already downloaded with the right digest is %s", async (_, soloDescargar, installed) => {
    await device.files.write("external", PACKAGE_PATH, seededBytes());
    offer({ solo_descargar: soloDescargar });
    await comprobarActualizacion();
    expect(await packageDownloads()).toBe(0);
    expect(installs()).toEqual(installed);
  });

  // The rows meet different guards: a file already present is stopped in check after its digest
  // matches, a missing one at the top of download. Both search the path, and
  // "Download/pos-terminal-1.0.0.apk" contains "1.0.0.apk".
  it.each([
    [true, "already downloaded"],
    [false, "not downloaded"],
  ])("of the running version is never downloaded or installed (%s: %s)", async (present) => {
    const running = { pos_version: "1.0.0", file_name: "pos-terminal-1.0.0.apk", bytes: seededBytes() };
    sim.sim.state.paquetesActualizacion.push(running);
    if (present) await device.files.write("external", `Download/${running.file_name}`, running.bytes);
    offer({ file_name: running.file_name, pos_version: "1.0.0" });
    await comprobarActualizacion();
    expect(await packageDownloads()).toBe(0);
    expect(installs()).toEqual([]);
  });

  // A conexion_download other than "http" takes the driver route. The path sent is the last
  // segment of path_file, as "/srv/ftp/paquetes" would give "paquetes".
  it("over the printer driver is fetched by the driver and not installed by this check", async () => {
    offer({ conexion_download: "ftp" });
    await comprobarActualizacion();
    const [call] = device.printerChannel.callsOf("downloadUpdate");
    expect(JSON.parse(call.argument ?? "")).toEqual({
      host: new URL(sim.updateUrl).host,
      port: 21,
      user: "pos-ftp",
      password: "demo-ftp",
      path: "paquetes",
      filename: PACKAGE,
    });
    expect(installs()).toEqual([]);
  });

  it("fetched by the driver lands where the next check finds, verifies and installs it", async () => {
    offer({ conexion_download: "ftp" });
    const driver = new VirtualPrinter({ http: device.http, files: device.files, timers: device.timers });
    // The virtual driver shares the device's files, so its download is on the storage the next
    // check reads. Only that second check compares the digest and reaches the installer.
    device.printerChannel.answer("downloadUpdate", (argument) =>
      driver.invoke("downloadUpdate", argument ?? null),
    );
    await comprobarActualizacion();
    expect(installs()).toEqual([]);
    await comprobarActualizacion();
    expect(installs()).toEqual([INSTALLED_AT]);
  });

  it("with a second offer clears out the other old packages", async () => {
    const old = [
      "Download/pos-terminal-1.9.0.apk",
      "Download/pos-terminal-1.0.0.apk",
      "Download/pos-terminal-2.0.5.apk",
    ];
    // Old packages are cleared only from a folder that exists before the check; a folder the check
    // has to create skips that step.
    await device.files.mkdir("external", "Download");
    for (const path of [...old, "Download/notas.txt"]) await device.files.write("external", path, "x");
    offer({}, { id: 40, file_name: "pos-terminal-2.0.5.apk", pos_version: "2.0.5" });
    await comprobarActualizacion();
    const left = (await device.files.list("external", "Download")).map((f) => f.path).sort();
    // Only 1.9.0 goes: 1.0.0 is the running version, 2.0.5 the second offer, and notas.txt has no
    // ".apk" in its path. The check itself adds .nomedia and the 2.1.0 package.
    expect(left).toEqual([
      "Download/.nomedia",
      "Download/notas.txt",
      "Download/pos-terminal-1.0.0.apk",
      "Download/pos-terminal-2.0.5.apk",
      PACKAGE_PATH,
    ]);
  });

  // Clearing needs at least two offers, so a single one leaves even unrelated packages in place.
  it("alone deletes no old package", async () => {
    await device.files.mkdir("external", "Download");
    await device.files.write("external", "Download/pos-terminal-1.9.0.apk", "x");
    offer({});
    await comprobarActualizacion();
    expect(await device.files.exists("external", "Download/pos-terminal-1.9.0.apk")).toBe(true);
  });
});

describe("a check with nothing to install", () => {
  it.each([
    [false, "APP updated"],
    [true, undefined],
  ])("with an empty list (silent: %s) shows %s", async (silentMode, message) => {
    await comprobarActualizacion({ silentMode });
    expect(snackMsgObserver.value?.message).toBe(message);
    expect(utilObserver.value).toBeNull();
  });

  // The pattern refuses a leading dot, a slash, a space and any ending but ".apk". The offer sets
  // the forced flag to true, so a false observer shows that the check returned before publishing
  // it.
  it.each(["../pos.apk", "pos.exe", ".pos.apk", "Download/pos.apk", "pos terminal.apk"])(
    "drops an offer named %j before publishing its forced-update flag",
    async (file_name) => {
      offer({ file_name, auto_instalar_despues_descargar: true });
      await comprobarActualizacion();
      expect(forceUpdateObserver.value).toBe(false);
      expect(snackMsgObserver.value).toMatchObject({ message: "APP updated", color: "green" });
      expect(await device.files.exists("external", "Download")).toBe(false);
    },
  );

  // The store origin is looked at only after the reply has arrived, hence one request but no flag
  // and no folder.
  it("when store-installed still asks, then acts on nothing", async () => {
    device.printerChannel.answer("isFromPlayStore", true);
    offer({ auto_instalar_despues_descargar: true });
    await comprobarActualizacion();
    expect(await received(sim, "/comprobar")).toHaveLength(1);
    expect(forceUpdateObserver.value).toBe(false);
    expect(await device.files.exists("external", "Download")).toBe(false);
  });

  it("on a WizarPOS terminal does not ask", async () => {
    device.deviceInfo.description.model = "WizarPOS Q2";
    await comprobarActualizacion();
    expect(await received(sim, "/comprobar")).toEqual([]);
  });

  // The parse failure is rethrown as a MessageException, passes the finally block that clears the
  // channel, and is logged by the outer catch without a message on screen.
  it("ends quietly on an unreadable reply", async () => {
    await fault(sim, { method: "POST", path: "/comprobar", status: 200, body: { data: "%%" }, times: 1 });
    await expect(comprobarActualizacion()).resolves.toBeUndefined();
    expect(utilObserver.value).toBeNull();
    expect(snackMsgObserver.value).toBeNull();
  });
});

describe("one check at a time", () => {
  it("does not start while the progress channel holds a value, and leaves that value alone", async () => {
    const other = { descargar: 37 };
    utilObserver.add(other);
    await comprobarActualizacion();
    expect(await received(sim, "/comprobar")).toEqual([]);
    // Identity, not equality: a republished copy of the same percentage would fail here.
    expect(utilObserver.value).toBe(other);
  });

  it("a check started meanwhile returns at once and does not end the running one", async () => {
    offer({});
    // The delayed reply keeps the first check waiting while the second runs. Waiting for a channel
    // value comes first because a check awaits several calls before it takes the channel, and the
    // second could otherwise get there first.
    await fault(sim, { method: "POST", path: "/comprobar", delayMs: 300, times: 1 });
    const first = comprobarActualizacion();
    await until(device, () => utilObserver.valueOrNull() !== null);
    await comprobarActualizacion();
    expect(utilObserver.value).toEqual({ descargar: 0 });
    await first;
    expect(await received(sim, "/comprobar")).toHaveLength(1);
    expect(installs()).toEqual([INSTALLED_AT]);
    expect(utilObserver.value).toBeNull();
  });
});
