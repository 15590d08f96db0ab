import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackMsgObserver } from "../core/GLOBAL";
import { CONSTANTS } from "../core/printer/CONSTANTS";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { PrinterManager } from "./PrinterManager";
import { PrinterManagerStatus, printerStatusText } from "./PrinterManagerStatus";
import type { PrintJob } from "./PrintJob";

let p: MemoryPlatform;
let consoleLines: string[];

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  consoleLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});

afterEach(() => vi.restoreAllMocks());

const bluetooth = () => CONSTANTS.listOfSupportedPrinters[0].copy();
const network = () => CONSTANTS.listOfSupportedPrinters[11].copy();
const usb = () => CONSTANTS.listOfSupportedPrinters[12].copy();

const job = (text: string): PrintJob => ({
  printer: bluetooth().toJson(),
  body: [{ text: [text], options: [] }],
});

describe("printer status", () => {
  it.each([
    ["SUCCESS CONNECTION", PrinterManagerStatus.CONNECTED],
    ["FAIL CONNECTION", PrinterManagerStatus.ERROR],
    ["CONNECTING", PrinterManagerStatus.CONNECTING],
    ["DISCONNECTED", PrinterManagerStatus.DISCONNECTED],
    ["OVERHEATED", PrinterManagerStatus.OVERHEATED],
    ["PAPER OUT", PrinterManagerStatus.PAPER_OUT],
    ["LOW BATTERY", PrinterManagerStatus.LOW_BATTERY],
    ["NONE", PrinterManagerStatus.WATING_CONNECTION],
    ["PAPER_OUT", PrinterManagerStatus.WATING_CONNECTION],
    ["success connection", PrinterManagerStatus.WATING_CONNECTION],
    [" SUCCESS CONNECTION", PrinterManagerStatus.WATING_CONNECTION],
    [null, PrinterManagerStatus.WATING_CONNECTION],
  ])("driver text %j gives %s", async (answer, status) => {
    p.printerChannel.answer("getStatus", answer);
    const config = bluetooth();
    expect(await PrinterManager.getStatus(config)).toBe(status);
    expect(p.printerChannel.callsOf("getStatus")[0].argument).toBe(config.toJsonStringtify());
  });

  it("a failed query waits for a connection and writes two console lines", async () => {
    p.printerChannel.answer("getStatus", new Error("channel closed"));
    expect(await PrinterManager.getStatus(bluetooth())).toBe(PrinterManagerStatus.WATING_CONNECTION);
    expect(consoleLines.filter((l) => l.startsWith("ERROR:: "))).toHaveLength(2);
  });

  it("has a text form and a ninth member no driver text reaches", () => {
    expect(printerStatusText(PrinterManagerStatus.WATING_CONNECTION)).toBe(
      "PrinterManagerStatus.WATING_CONNECTION",
    );
    expect(Object.keys(PrinterManagerStatus)).toHaveLength(9);
    expect(PrinterManagerStatus.DISCOVERY).toBe("DISCOVERY");
  });
});

describe("channel operations", () => {
  it.each([
    ["null", null],
    ["", null],
    [null, null],
    ["  ", "  "],
    ["ABC-123", "ABC-123"],
  ])("scan answering %j gives %j", async (answer, expected) => {
    p.printerChannel.answer("scan", answer);
    expect(await PrinterManager.scan()).toBe(expected);
  });

  it("printTicket answers whether the driver took the job, and never raises", async () => {
    expect(await PrinterManager.printTicket(job("a"))).toBe(true);
    expect(JSON.parse(p.printerChannel.callsOf("printTicket")[0].argument ?? "")).toEqual(job("a"));
    p.printerChannel.answer("printTicket", new Error("paper jam"));
    expect(await PrinterManager.printTicket(job("b"))).toBe(false);
    expect(consoleLines).toContain("ERROR:printTicket: Error: paper jam");
  });

  it("prints one job at a time, a failed job not stopping those behind it", async () => {
    let inside = 0;
    let most = 0;
    const slow = (result: string | Error) => async () => {
      inside++;
      most = Math.max(most, inside);
      await new Promise((r) => setTimeout(r, 5));
      inside--;
      if (result instanceof Error) throw result;
      return result;
    };
    let n = 0;
    p.printerChannel.answer("printTicket", () => slow(n++ === 0 ? new Error("refused") : "OK")());
    const results = await Promise.all(
      [job("a"), job("b"), job("c")].map((j) => PrinterManager.printTicket(j)),
    );
    expect([results, most]).toEqual([[false, true, true], 1]);
  });

  it("answers a status query and a scan while a 3 s connection attempt is pending", async () => {
    let connected = false;
    p.printerChannel.answer(
      "connectToDevice",
      () =>
        new Promise((resolve) =>
          p.timers.setTimeout(() => {
            connected = true;
            resolve(true);
          }, 3000),
        ),
    );
    p.printerChannel.answer("getStatus", "SUCCESS CONNECTION");
    p.printerChannel.answer("scan", "CODE");
    const connecting = PrinterManager.connectToDevice("00:11:22:33:44:55");
    expect(await PrinterManager.getStatus(bluetooth())).toBe(PrinterManagerStatus.CONNECTED);
    expect(await PrinterManager.scan()).toBe("CODE");
    expect(connected).toBe(false);
    await p.timers.advance(3000);
    await connecting;
    expect(connected).toBe(true);
  });

  it("fails a driver call that never answers after its time-out, and the channel goes on", async () => {
    p.printerChannel.answer("printTicket", (argument) =>
      argument?.includes('"hung"') ? new Promise(() => {}) : Promise.resolve(true),
    );
    p.printerChannel.answer("getSerialNumber", () => new Promise(() => {}));
    const hung = PrinterManager.printTicket(job("hung"));
    const next = PrinterManager.printTicket(job("next"));
    const serial = PrinterManager.getSerialNumber();
    await p.timers.advance(30_000);
    expect(await serial).toBeNull();
    await p.timers.advance(90_000);
    expect([await hung, await next]).toEqual([false, true]);
    expect(consoleLines.some((l) => l.startsWith("ERROR:printTicket: ") && l.includes("no answer"))).toBe(
      true,
    );
    expect(p.printerChannel.callsOf("printTicket")).toHaveLength(2);
  });

  it("isPrinterConnected hands failures to the caller and answers booleans or nothing", async () => {
    p.printerChannel.answer("isPrinterConnected", true);
    expect(await PrinterManager.isPrinterConnected(bluetooth())).toBe(true);
    p.printerChannel.answer("isPrinterConnected", null);
    expect(await PrinterManager.isPrinterConnected(bluetooth())).toBeNull();
    p.printerChannel.answer("isPrinterConnected", new Error("gone"));
    await expect(PrinterManager.isPrinterConnected(bluetooth())).rejects.toThrow("gone");
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["true", false],
    [new Error("no driver"), false],
  ])("isSunmiPOS answering %j gives %j", async (answer, expected) => {
    p.printerChannel.answer("isSunmiPOS", answer);
    expect(await PrinterManager.isSunmiPOS()).toBe(expected);
  });

  it("getSerialNumber gives the text, or nothing without a console line", async () => {
    p.printerChannel.answer("getSerialNumber", "WP12345");
    expect(await PrinterManager.getSerialNumber()).toBe("WP12345");
    p.printerChannel.answer("getSerialNumber", new Error("no serial"));
    expect(await PrinterManager.getSerialNumber()).toBeNull();
    expect(consoleLines).toEqual([]);
  });

  it("getListOfPrinterAvailable refuses Bluetooth models without asking the driver", async () => {
    await expect(PrinterManager.getListOfPrinterAvailable(bluetooth())).rejects.toThrow(
      "Just allow this metod to PRINTER_TYPE_IP",
    );
    expect(p.printerChannel.calls).toEqual([]);
    expect(consoleLines).toEqual([]);
  });

  it.each([
    [null, []],
    [JSON.stringify(["192.168.1.20", 7]), ["192.168.1.20", "7"]],
    ["not json", []],
    [new Error("usb busy"), []],
  ])("getListOfPrinterAvailable answering %j gives %j", async (answer, expected) => {
    p.printerChannel.answer("getListOfPrinterAvailable", answer);
    expect(await PrinterManager.getListOfPrinterAvailable(usb())).toEqual(expected);
    expect(await PrinterManager.getListOfPrinterAvailable(network())).toEqual(expected);
  });

  it("downloadUpdate sends the offer, answers the path, and never logs the credentials", async () => {
    p.printerChannel.answer("downloadUpdate", "/storage/emulated/0/Download/app-2.apk");
    const path = await PrinterManager.downloadUpdate("app-2.apk", "10.0.0.9", "s3cret", "v2", "ftpuser");
    expect(path).toBe("/storage/emulated/0/Download/app-2.apk");
    expect(p.printerChannel.callsOf("downloadUpdate")[0].argument).toBe(
      '{"host":"10.0.0.9","port":21,"user":"ftpuser","password":"s3cret","path":"v2","filename":"app-2.apk"}',
    );
    p.printerChannel.answer("downloadUpdate", "DOWNLOAD ERROR 550");
    expect(await PrinterManager.downloadUpdate("a", "h", "s3cret", "p", "ftpuser")).toBeNull();
    p.printerChannel.answer("downloadUpdate", new Error("login ftpuser/s3cret refused"));
    expect(await PrinterManager.downloadUpdate("a", "h", "s3cret", "p", "ftpuser")).toBeNull();
    expect(consoleLines.join("\n")).toMatch(/^ERROR:downloadUpdate: /);
    expect(consoleLines.join("\n")).not.toMatch(/s3cret|ftpuser/);
  });

  it("shareTicket has the driver write the tickets into a shared folder, emptied once the share is over", async () => {
    const folder = "/storage/emulated/0/Documents/tickets_compartidos";
    let sharedWhileOpen: string[] = [];
    p.printerChannel.answer("generateTicketToShare", async () => {
      await p.files.write("shared", "tickets_compartidos/ticket_0.png", "png");
      sharedWhileOpen = (await p.files.list("shared", "tickets_compartidos")).map((f) => f.path);
      return null;
    });
    await p.files.write("shared", "tickets_compartidos/old.png", "left by a share cut short");
    await PrinterManager.shareTicket([job("a")]);
    expect(p.permissions.requested).toHaveLength(1);
    expect(JSON.parse(p.printerChannel.callsOf("generateTicketToShare")[0].argument ?? "")).toEqual({
      content: [job("a")],
      directory: folder,
    });
    expect(sharedWhileOpen).toEqual(["tickets_compartidos/ticket_0.png"]);
    expect(await p.files.list("shared", "tickets_compartidos")).toEqual([]);
    // A failed share leaves nothing behind either.
    p.printerChannel.answer("generateTicketToShare", async () => {
      await p.files.write("shared", "tickets_compartidos/ticket_1.png", "png");
      throw new Error("no app to share with");
    });
    await PrinterManager.shareTicket([job("b")]);
    expect(await p.files.list("shared", "tickets_compartidos")).toEqual([]);
  });

  it("access points: list, selected name and their neutral values", async () => {
    p.printerChannel.answer("getAPNList", JSON.stringify([{ name: "internet" }]));
    expect(await PrinterManager.getAPNList()).toEqual([{ name: "internet" }]);
    p.printerChannel.answer("getAPNList", null);
    expect(await PrinterManager.getAPNList()).toBeNull();
    p.printerChannel.answer("getAPNList", new Error("x"));
    expect(await PrinterManager.getAPNList()).toEqual([]);
    expect(await PrinterManager.getAPNSelected()).toBe("null");
    p.printerChannel.answer("getAPNSelected", new Error("x"));
    expect(await PrinterManager.getAPNSelected()).toBe("");
  });
});

describe("selectAPN", () => {
  it("with storage granted sends the name", async () => {
    p.permissions.grantAll(["storage"]);
    await PrinterManager.selectAPN("internet");
    expect(p.printerChannel.callsOf("selectAPN")[0].argument).toBe("internet");
  });

  it("asks for storage when missing and sends once it is granted", async () => {
    await PrinterManager.selectAPN("internet");
    expect(p.permissions.requested).toEqual([["storage"]]);
    expect(p.printerChannel.callsOf("selectAPN")).toHaveLength(1);
  });

  it("refused: posts the red snack, sends nothing and never ends the process", async () => {
    p.permissions.grantOnRequest = false;
    await PrinterManager.selectAPN("internet");
    expect(p.printerChannel.calls).toEqual([]);
    expect(p.appProcess.exitCode).toBeNull();
    expect(snackMsgObserver.valueOrNull()).toMatchObject({
      message: "APP no tiene los permisos necesarios para funcionar correctamente.",
      color: "red",
    });
  });
});

describe("permissions", () => {
  it("answers true without asking when storage, camera and location are granted", async () => {
    p.permissions.grantAll(["storage", "camera", "locationWhenInUse"]);
    expect(await PrinterManager.permisos()).toBe(true);
    expect(p.permissions.requested).toEqual([]);
  });

  it("asks for the whole set and answers false when one is missing", async () => {
    p.permissions.grantAll(["storage", "camera"]);
    expect(await PrinterManager.permisos()).toBe(false);
    expect(p.permissions.requested).toEqual([
      [
        "camera",
        "phone",
        "locationWhenInUse",
        "storage",
        "bluetoothConnect",
        "bluetoothAdvertise",
        "bluetoothScan",
      ],
    ]);
  });

  it("startDiscovery searches only with background location, else asks for permissions", async () => {
    await PrinterManager.startDiscovery();
    expect(p.printerChannel.callsOf("startDiscovery")).toHaveLength(0);
    expect(p.permissions.requested).toHaveLength(1);
    p.permissions.grantAll(["locationAlways"]);
    await PrinterManager.startDiscovery();
    expect(p.printerChannel.callsOf("startDiscovery")).toHaveLength(1);
  });
});

describe("polling streams", () => {
  it("status: nothing at subscription, then one every 2 seconds until cancelled", async () => {
    const seen: PrinterManagerStatus[] = [];
    p.printerChannel.answer("getStatus", "SUCCESS CONNECTION");
    const subscription = PrinterManager.getStatusStream().listen((s) => seen.push(s));
    await p.timers.advance(1999);
    expect(seen).toEqual([]);
    await p.timers.advance(1);
    expect(seen).toEqual([PrinterManagerStatus.CONNECTED]);
    expect(p.printerChannel.callsOf("getStatus")[0].argument).toBeUndefined();
    p.printerChannel.answer("getStatus", new Error("lost"));
    await p.timers.advance(2000);
    expect(seen).toEqual([PrinterManagerStatus.CONNECTED, PrinterManagerStatus.WATING_CONNECTION]);
    subscription.cancel();
    await p.timers.advance(10_000);
    expect(seen).toHaveLength(2);
    expect(p.timers.pendingCount).toBe(0);
  });

  it("paired devices every 3 seconds; a failure emits an empty list and polling goes on", async () => {
    const seen: unknown[] = [];
    p.printerChannel.answer("getPairedDevices", JSON.stringify([{ name: "KP80", address: "00:11" }]));
    const subscription = PrinterManager.getpairedDeviceStream().listen((d) => seen.push(d));
    await p.timers.advance(3000);
    p.printerChannel.answer("getPairedDevices", null);
    await p.timers.advance(3000);
    expect(seen).toEqual([[{ name: "KP80", address: "00:11" }], []]);
    subscription.cancel();
  });
});
