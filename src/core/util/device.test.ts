/*
 * Checks the device helpers against an in-memory platform: model recognition, the identity a
 * terminal reports, permissions and a few single operations. Before each test a fresh platform is
 * installed and log lines are diverted into an array, so a test sets up `p`, calls a helper and
 * reads the outcome from its answer, from `p` or from `logged`. The edition and the build
 * configuration are set apart from that platform, inside the tests that depend on them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { overrideBuildConfig } from "../config";
import { infoEnvironmentObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { Environment } from "../servers/Environment";
import {
  getAPPVersion,
  getImei,
  isGreenPhoneAsync,
  isInternalScannerSDK,
  isKVQPOS,
  isMorvantesPOS,
  isMorvantesT2POS,
  isTestTerminalCode,
  openPlayStoreLink,
  permisoInstalacion,
  permisos,
  sendFileFromAssetsToPath,
} from "./device";
import { generateMd5 } from "./md5";

let p: MemoryPlatform;
let logged: string[];

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  logged = [];
  vi.spyOn(Logger, "log").mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

function model(name: string): void {
  p.deviceInfo.description.model = name;
}

describe("device model tests", () => {
  // The flags follow the order of the calls below: green phone, Morvantes, Morvantes T2, KVQ. T2
  // names set two flags because both Morvantes lists hold them; "WIZARPOS Q3" sets none because
  // whole names are compared, not prefixes.
  it.each([
    ["WIZARPOS Q2", [true, false, false, false]],
    ["wizarpos q2(k2)", [true, false, false, false]],
    ["T1-G", [false, true, false, false]],
    ["t2", [false, true, true, false]],
    ["T2-G", [false, true, true, false]],
    ["V2S", [false, false, false, true]],
    ["WIZARPOS Q3", [false, false, false, false]],
  ])("%s", async (name, expected) => {
    model(name);
    expect([
      await isGreenPhoneAsync(),
      await isMorvantesPOS(),
      await isMorvantesT2POS(),
      await isKVQPOS(),
    ]).toEqual(expected);
  });

  it("finds a built-in scanner on a WizarPOS or where the driver reports a Sunmi terminal", async () => {
    // The driver is asked only when the model does not match, so no driver answer is set for this
    // case.
    model("WIZARPOS Q2");
    expect(await isInternalScannerSDK()).toBe(true);
    model("SDK");
    expect(await isInternalScannerSDK()).toBe(false);
    p.printerChannel.answer("isSunmiPOS", true);
    expect(await isInternalScannerSDK()).toBe(true);
    // isInternalScannerSDK has no catch of its own; a driver error has to become false inside
    // isSunmiPOS.
    p.printerChannel.answer("isSunmiPOS", new Error("no driver"));
    expect(await isInternalScannerSDK()).toBe(false);
  });
});

describe("getImei", () => {
  it("answers TEST in test mode on every device, consulting nothing", async () => {
    model("WIZARPOS Q2");
    // Armed to fail so that reading the IMEIs would show; the test flag returns before even the
    // model is looked up.
    p.deviceInfo.failImeis = true;
    expect(await getImei({ test: true })).toBe("TEST");
    expect(p.printerChannel.calls).toEqual([]);
  });

  it("on a WizarPOS answers the driver's serial, or the first or second IMEI when asked", async () => {
    model("WizarPOS Q2");
    p.printerChannel.answer("getSerialNumber", "WP-SERIAL-1");
    p.deviceInfo.imeiList = ["111", "222"];
    // With no flag the serial stands; imei1 and imei2 overwrite it with entry 0 or 1 of the list.
    expect(await getImei()).toBe("WP-SERIAL-1");
    expect(await getImei({ imei1: true })).toBe("111");
    expect(await getImei({ imei2: true })).toBe("222");
    expect(logged).toContain("ES WIZARD POS:: true");
  });

  it("on a WizarPOS passes IMEI failures on, also a missing list when an IMEI is asked for", async () => {
    model("WIZARPOS Q2");
    p.printerChannel.answer("getSerialNumber", "WP-SERIAL-1");
    expect(await getImei()).toBe("WP-SERIAL-1");
    // The list is empty here, which is accepted while the serial suffices but is an error once an
    // IMEI is asked for.
    await expect(getImei({ imei1: true })).rejects.toThrow();
    p.deviceInfo.failImeis = true;
    // The IMEIs are read even when no flag asks for them, and nothing on this path catches the
    // failure, so it wins over the serial already obtained.
    await expect(getImei()).rejects.toThrow();
  });

  it("on a WizarPOS without a serial falls back to the stored identity, then the device id", async () => {
    model("WIZARPOS Q2");
    // No serial is set, so the identity is null and getImei goes on to the preference, then to the
    // device id.
    expect(await getImei()).toBe(p.deviceInfo.id);
    await p.preferences.setString("IMEI-TARVELO", "STORED-ID");
    expect(await getImei()).toBe("STORED-ID");
  });

  it("on an ordinary device takes the first IMEI, the second with imei2; imei1 changes nothing", async () => {
    p.deviceInfo.imeiList = ["111", "222"];
    expect(await getImei()).toBe("111");
    expect(await getImei({ imei1: true })).toBe("111");
    expect(await getImei({ imei2: true })).toBe("222");
    p.deviceInfo.imeiList = ["111"];
    expect(await getImei({ imei2: true })).toBe("111");
  });

  it("on a T2 answers the MD5 of the device id, not the IMEI", async () => {
    model("T2");
    // The IMEI is read first and then overwritten by the digest; a list has to be present to prove
    // which one wins.
    p.deviceInfo.imeiList = ["111"];
    expect(await getImei()).toBe(generateMd5(p.deviceInfo.id));
  });

  it.each([
    ["an empty IMEI list", false],
    ["an unreadable IMEI list", true],
  ])("with %s uses IMEI-TARVELO, then the device id", async (_case, fail) => {
    // Both cases end in a null identity: an empty list through its missing first entry, a failed
    // read through the catch in ordinaryIdentity.
    p.deviceInfo.failImeis = fail;
    expect(await getImei()).toBe(p.deviceInfo.id);
    await p.preferences.setString("IMEI-TARVELO", "STORED-ID");
    expect(await getImei()).toBe("STORED-ID");
    expect(p.preferences.values.get("IMEI-TARVELO")).toBe("STORED-ID");
  });

  it("answers the device id rather than an empty identity", async () => {
    // An empty string is not null, so the stored identity is not consulted; being falsy, it still
    // gives way to the device id.
    p.deviceInfo.imeiList = [""];
    await p.preferences.setString("IMEI-TARVELO", "STORED-ID");
    expect(await getImei()).toBe(p.deviceInfo.id);
  });
});

describe("permisos", () => {
  // These five decide the answer. Storage is checked for the log but left out of the decision, and
  // phone is only requested.
  const needed = ["camera", "bluetooth", "bluetoothConnect", "bluetoothScan", "locationWhenInUse"] as const;

  it("answers true when nothing needed is refused, whatever storage says", async () => {
    p.permissions.grantAll([...needed]);
    p.permissions.statuses.set("storage", "permanentlyDenied");
    expect(await permisos()).toBe(true);
    expect(p.permissions.requested).toEqual([]);
    expect(logged[0]).toMatch(/^Permisos STATUS: storage:/);
    expect(logged[1]).toBe("Permisos OK");
  });

  it("after a refusal asks for everything once and answers false; the next call answers true", async () => {
    p.permissions.grantAll([...needed]);
    p.permissions.statuses.set("camera", "denied");
    expect(await permisos()).toBe(false);
    expect(p.permissions.requested).toEqual([
      ["camera", "phone", "locationWhenInUse", "storage", "bluetooth", "bluetoothConnect", "bluetoothScan"],
    ]);
    expect(logged[1]).toMatch(/^Permisos DENEGADOS::storage::/);
    // Passes because the request above left the camera no longer refused in the memory platform;
    // the call that asks answers false whatever the user chose.
    expect(await permisos()).toBe(true);
  });

  it("answers false on any failure", async () => {
    p.permissions.check = () => Promise.reject(new Error("no permission service"));
    expect(await permisos()).toBe(false);
  });

  it("asks for the install-packages permission", async () => {
    await permisoInstalacion();
    expect(p.permissions.requested).toEqual([["requestInstallPackages"]]);
  });
});

describe("other device operations", () => {
  it("opens the store page only in the TarvoloSoft edition, logging first", async () => {
    infoEnvironmentObserver.add(new Environment("KVQ"));
    await openPlayStoreLink();
    expect(p.urlLauncher.opened).toEqual([]);
    expect(logged).toEqual(["abriendo link playstore openPlayStoreLink()"]);
    infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
    await openPlayStoreLink();
    expect(p.urlLauncher.opened).toHaveLength(1);
    expect(p.urlLauncher.opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  it("copies the test-print logo into the documents folder", async () => {
    p.assets.files.set("img/logobl.png", new Uint8Array([137, 80, 78, 71]));
    const path = await sendFileFromAssetsToPath();
    expect(path).toMatch(/\/logobl\.png$/);
    expect(await p.files.read("documents", "logobl.png")).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it("reads the application version", async () => {
    p.deviceInfo.version = { version: "3.4.5", build: "7" };
    expect(await getAPPVersion()).toBe("3.4.5");
  });

  it("matches the test terminal code only when one is configured", () => {
    overrideBuildConfig({ testTerminalCode: "" });
    // Without the guard on an empty setting, an empty user name would equal it and match.
    expect(isTestTerminalCode("")).toBe(false);
    overrideBuildConfig({ testTerminalCode: "8T999" });
    expect(isTestTerminalCode("8T999")).toBe(true);
    expect(isTestTerminalCode("8T100")).toBe(false);
  });
});
