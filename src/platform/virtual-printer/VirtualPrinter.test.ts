import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp } from "../memory/FakeHttp";
import { FakeTimers } from "../memory/FakeTimers";
import { MemoryFiles } from "../memory/MemoryFiles";
import type { HttpRequest } from "../ports";
import { SocketFailure } from "../ports";
import { virtualPrinterHooks } from "./hooks";
import { VirtualPrinter } from "./VirtualPrinter";

const printer = { name: "DPP_250", value: 0, left_margin: 0, ancho: 200, barCodeType: 0, printerType: 0 };
const textLine = {
  text: ["Hello"],
  options: [{ type: 1, height: 10, colwidth: 100, bold: false, fontsize: 0, fonttype: 0, align: 0 }],
};
const jobText = JSON.stringify({ printer, body: [textLine] });

let http: FakeHttp;
let files: MemoryFiles;
let timers: FakeTimers;
let vp: VirtualPrinter;

beforeEach(() => {
  http = new FakeHttp();
  files = new MemoryFiles();
  timers = new FakeTimers();
  vp = new VirtualPrinter({ http, files, timers });
});

describe("answers", () => {
  it.each([
    ["getStatus", JSON.stringify(printer), "SUCCESS CONNECTION"],
    ["getStatus", undefined, "SUCCESS CONNECTION"],
    ["isPrinterConnected", JSON.stringify(printer), true],
    [
      "getPairedDevices",
      undefined,
      '[{"name":"BT Printer 58mm","address":"00:11:22:33:44:55"},{"name":"BT Printer 80mm","address":"66:77:88:99:AA:BB"}]',
    ],
    ["startDiscovery", undefined, null],
    [
      "getListOfPrinterAvailable",
      JSON.stringify({ ...printer, printerType: 1 }),
      '["192.168.1.100","192.168.1.101"]',
    ],
    ["getListOfPrinterAvailable", JSON.stringify({ ...printer, printerType: 2 }), '["/dev/bus/usb/001/002"]'],
    ["getListOfPrinterAvailable", JSON.stringify(printer), "[]"],
    ["scan", undefined, "null"],
    ["isSunmiPOS", undefined, false],
    ["getSerialNumber", undefined, "VP0000000001"],
    ["isFromPlayStore", undefined, false],
    ["getAPNSelected", undefined, "internet.demo"],
    ["getAPNList", undefined, '[{"name":"internet.demo"},{"name":"wap.demo"}]'],
    ["printTicket", jobText, null],
  ])("%s(%s) answers %j", async (method, argument, answer) => {
    await expect(vp.invoke(method, argument)).resolves.toEqual(answer);
  });

  it("follows the switches set from the panel", async () => {
    vp.setSunmi(true);
    vp.setFromPlayStore(true);
    vp.setSerial("WP12345");
    vp.setStatus("PAPER OUT");
    expect(await vp.invoke("isSunmiPOS")).toBe(true);
    expect(await vp.invoke("isFromPlayStore")).toBe(true);
    expect(await vp.invoke("getSerialNumber")).toBe("WP12345");
    expect(await vp.invoke("getStatus")).toBe("PAPER OUT");
    expect(await vp.invoke("isPrinterConnected", JSON.stringify(printer))).toBe(false);
    expect(() => vp.setStatus("PAPER_OUT")).toThrow(/not a printer status/);
  });

  it.each(["openDrawer", "toString", "constructor", "__proto__"])(
    "rejects the unknown method %s as a missing plugin",
    async (method) => {
      await expect(vp.invoke(method)).rejects.toThrow(
        `MissingPluginException(No implementation found for method ${method})`,
      );
    },
  );

  it.each([
    ["getListOfPrinterAvailable", "{not json"],
    ["getListOfPrinterAvailable", undefined],
    ["generateTicketToShare", JSON.stringify({ content: {}, directory: "/d" })],
    ["generateTicketToShare", JSON.stringify({ content: [], directory: 5 })],
    ["selectAPN", "no.such.apn"],
    ["selectAPN", undefined],
  ])("%s rejects the argument %s", async (method, argument) => {
    await expect(vp.invoke(method, argument)).rejects.toThrow(Error);
  });
});

describe("printing", () => {
  it("puts accepted jobs on the roll in order and records every call", async () => {
    const second = JSON.stringify({ printer, body: [], codebar: { data: "1010", position: 0 } });
    await vp.invoke("printTicket", jobText);
    await vp.invoke("printTicket", second);
    expect(vp.state.jobs.map((j) => j.json)).toEqual([JSON.parse(jobText), JSON.parse(second)]);
    expect(vp.state.jobs[0].paper.body[0].cells[0].text).toBe("Hello");
    expect(vp.calls()).toEqual([
      { method: "printTicket", argument: jobText },
      { method: "printTicket", argument: second },
    ]);
  });

  it.each([
    ["the refusal switch is on", () => vp.setRefuseJobs(true), /refused/],
    ["the paper is out", () => vp.setStatus("PAPER OUT"), /not ready: PAPER OUT/],
    ["the printer is disconnected", () => vp.setStatus("DISCONNECTED"), /not ready: DISCONNECTED/],
  ])("rejects a job while %s and keeps it off the roll", async (_case, arrange, error) => {
    arrange();
    await expect(vp.invoke("printTicket", jobText)).rejects.toThrow(error);
    expect(vp.state.jobs).toHaveLength(0);
    expect(vp.calls()).toHaveLength(1);
  });

  it.each([
    ["invalid JSON", "{"],
    ["no argument", undefined],
    ["an unreadable line", JSON.stringify({ printer, body: [{ text: ["a"], options: [] }] })],
  ])("rejects a job with %s", async (_case, argument) => {
    await expect(vp.invoke("printTicket", argument)).rejects.toThrow(Error);
    expect(vp.state.jobs).toHaveLength(0);
  });

  it("tells its listeners of each job and forgets everything on clear", async () => {
    let notified = 0;
    const stop = vp.subscribe(() => notified++);
    await vp.invoke("printTicket", jobText);
    await vp.invoke(
      "generateTicketToShare",
      JSON.stringify({ content: [JSON.parse(jobText)], directory: "/docs" }),
    );
    expect(notified).toBe(2);
    expect(vp.state.shared).toHaveLength(1);
    expect(vp.state.shared[0].directory).toBe("/docs");
    expect(vp.state.shared[0].jobs[0].paper.body).toHaveLength(1);
    vp.clear();
    expect([vp.state.jobs, vp.state.shared, vp.calls()]).toEqual([[], [], []]);
    stop();
    await vp.invoke("printTicket", jobText);
    expect(notified).toBe(3);
  });
});

describe("connecting", () => {
  it("records the address and connects a disconnected printer after the delay", async () => {
    vp.setConnectDelay(500);
    vp.setStatus("DISCONNECTED");
    await expect(vp.invoke("connectToDevice", "00:11:22:33:44:55")).resolves.toBeNull();
    expect(vp.state.connectedAddress).toBe("00:11:22:33:44:55");
    expect(await vp.invoke("getStatus")).toBe("CONNECTING");
    await timers.advance(499);
    expect(await vp.invoke("getStatus")).toBe("CONNECTING");
    await timers.advance(1);
    expect(await vp.invoke("getStatus")).toBe("SUCCESS CONNECTION");
  });

  it.each(["PAPER OUT", "OVERHEATED", "NONE"] as const)("leaves the status %s as it is", async (status) => {
    vp.setStatus(status);
    await vp.invoke("connectToDevice", "AA");
    await timers.advance(10_000);
    expect(vp.state.status).toBe(status);
  });

  it("lets a status chosen while connecting stand", async () => {
    vp.setStatus("FAIL CONNECTION");
    await vp.invoke("connectToDevice", "AA");
    vp.setStatus("LOW BATTERY");
    await timers.advance(10_000);
    expect(vp.state.status).toBe("LOW BATTERY");
  });
});

describe("scanning and access points", () => {
  it("answers one queued scan per call, then the text null", async () => {
    vp.queueScan("123456");
    vp.queueScan("  ");
    expect(await vp.invoke("scan")).toBe("123456");
    expect(await vp.invoke("scan")).toBe("  ");
    expect(await vp.invoke("scan")).toBe("null");
  });

  it("selects a named access point and the first one automatically", async () => {
    await vp.invoke("selectAPN", "wap.demo");
    expect(await vp.invoke("getAPNSelected")).toBe("wap.demo");
    await vp.invoke("autoSelectAPN");
    expect(await vp.invoke("getAPNSelected")).toBe("internet.demo");
    vp.setAccessPoints([]);
    await vp.invoke("autoSelectAPN");
    expect(await vp.invoke("getAPNSelected")).toBeNull();
  });
});

describe("downloadUpdate", () => {
  const request = {
    host: "127.0.0.1:9393",
    port: 21,
    user: "ftpuser",
    password: "s3cret-pass",
    path: "android",
    filename: "pos-2.1.0.apk",
  };
  const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0xff]);

  function serve(handler: (req: HttpRequest) => number): void {
    http.handler = (req) => ({ status: handler(req), headers: {}, body: bytes });
  }

  it("fetches the package over HTTP and writes it to the download folder", async () => {
    serve(() => 200);
    const answer = await vp.invoke("downloadUpdate", JSON.stringify(request));
    expect(answer).toBe("/storage/emulated/0/Download/pos-2.1.0.apk");
    expect(http.requests).toEqual([{ method: "GET", url: "http://127.0.0.1:9393/android/pos-2.1.0.apk" }]);
    expect(await files.read("external", "Download/pos-2.1.0.apk")).toEqual(bytes);
  });

  it("fetches over HTTPS when the configured update server is reached by HTTPS", async () => {
    serve(() => 200);
    const secure = new VirtualPrinter({ http, files, timers, updateScheme: "https" });
    await secure.invoke("downloadUpdate", JSON.stringify(request));
    expect(http.requests.map((r) => r.url)).toEqual(["https://127.0.0.1:9393/android/pos-2.1.0.apk"]);
  });

  it("never records the user or the password", async () => {
    serve(() => 200);
    await vp.invoke("downloadUpdate", JSON.stringify(request));
    await vp.invoke("downloadUpdate", '{"password":"s3cret-pass"');
    const recorded = JSON.stringify(vp.calls());
    expect(recorded).not.toContain("s3cret-pass");
    expect(recorded).not.toContain("ftpuser");
    expect(JSON.parse(vp.calls()[0].argument ?? "")).toEqual({ ...request, user: "***", password: "***" });
  });

  it.each([
    ["a name with a folder", { filename: "../evil.apk" }],
    ["a name of dots", { filename: ".." }],
    ["a name with a blank", { filename: "pos 2.apk" }],
    ["an empty name", { filename: "" }],
    ["a path leaving its folder", { path: "../admin" }],
    ["a host with a path", { host: "evil.example/x?" }],
    ["a host with credentials", { host: "user@evil.example" }],
  ])("refuses %s with an ERROR answer and fetches nothing", async (_case, change) => {
    serve(() => 200);
    const answer = await vp.invoke("downloadUpdate", JSON.stringify({ ...request, ...change }));
    expect(answer).toMatch(/^ERROR/);
    expect(http.requests).toHaveLength(0);
    expect(await files.list("external", "Download")).toEqual([]);
  });

  it.each([
    ["a 404", () => serve(() => 404)],
    [
      "a refused connection",
      () => {
        http.handler = () => Promise.reject(new SocketFailure("connection refused"));
      },
    ],
  ])("answers ERROR after %s and writes nothing", async (_case, arrange) => {
    arrange();
    const answer = await vp.invoke("downloadUpdate", JSON.stringify(request));
    expect(answer).toMatch(/^ERROR/);
    expect(answer).not.toContain("s3cret-pass");
    expect(await files.list("external", "Download")).toEqual([]);
  });

  it("answers ERROR for an argument that is not JSON", async () => {
    expect(await vp.invoke("downloadUpdate", "host=x")).toMatch(/^ERROR/);
  });
});

describe("test hooks", () => {
  it("hand out plain copies of the printed jobs and drive the switches", async () => {
    const hooks = virtualPrinterHooks(vp);
    await vp.invoke("printTicket", jobText);
    const [job] = hooks.jobs() as Array<{ body: unknown[] }>;
    job.body.length = 0;
    expect(hooks.jobs()).toEqual([JSON.parse(jobText)]);
    hooks.setRefuseJobs(true);
    hooks.queueScan("777");
    hooks.setSunmi(true);
    expect(vp.state).toMatchObject({ refuseJobs: true, scans: ["777"], sunmi: true });
    expect(hooks.calls()).toEqual([{ method: "printTicket", argument: jobText }]);
  });
});
