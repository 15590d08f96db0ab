import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPlaceholderModels } from "../../app/testing/placeholderModels";
import { infoEnvironmentObserver } from "../../core/GLOBAL";
import { PrinterConfig } from "../../core/printer/PrinterConfig";
import { Environment } from "../../core/servers/Environment";
import { LineText } from "../../printing/LineText";
import { PrinterManager } from "../../printing/PrinterManager";
import { PrinterManagerStatus } from "../../printing/PrinterManagerStatus";
import { pageStack } from "../../ui/PageStack";
import { PageStackHost } from "../../ui/PageStackHost";
import { memoryPlatform } from "../memory/memoryPlatform";
import { installPlatform } from "../platform";
import type { PrinterChannelMethod } from "../ports";
import { HttpClientFailure, PACKAGE_MIME_TYPE, type Platform, SocketFailure, TimeoutFailure } from "../ports";
import { VirtualPrinter } from "../virtual-printer";
import { createDevicePlatform } from "./devicePlatform";
import { FOREIGN_PACKAGE } from "./PrinterManagerPlugin";
import { FakeAppBridge } from "./testing/FakeAppBridge";
import { FakePrinterManagerPlugin } from "./testing/FakePrinterManagerPlugin";
import { FakeTcpSocketPlugin, pluginRejection } from "./testing/FakeTcpSocketPlugin";

let printerPlugin: FakePrinterManagerPlugin;
let tcpPlugin: FakeTcpSocketPlugin;
let app: FakeAppBridge;
let device: Platform;

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  printerPlugin = new FakePrinterManagerPlugin();
  tcpPlugin = new FakeTcpSocketPlugin();
  app = new FakeAppBridge();
  device = createDevicePlatform(
    { httpTimeoutMs: 1000 },
    {
      printerManager: printerPlugin,
      tcpSocket: tcpPlugin,
      app,
      notificationPermission: {
        check: () => Promise.resolve("granted"),
        request: () => Promise.resolve("granted"),
      },
    },
  );
  installPlatform(device);
});
afterEach(() => {
  while (pageStack.pop()) {
    // back to no page
  }
  cleanup();
});

describe("the device's printer channel", () => {
  const job = {
    printer: new PrinterConfig({ name: "DPP_250", value: 0, ancho: 200 }).toJson(),
    body: [new LineText([{ text: "Nacional Noche" }, { text: "Ñ", align: 1, bold: true }]).asJson],
  };

  it("hands a print job to PrinterManager.printTicket as the same JSON the virtual printer receives", async () => {
    await PrinterManager.printTicket(job);
    const sent = printerPlugin.callsOf("printTicket");

    const desktop = memoryPlatform();
    const virtualPrinter = new VirtualPrinter(desktop);
    installPlatform({ ...desktop, printerChannel: virtualPrinter });
    await PrinterManager.printTicket(job);

    expect(sent).toEqual([{ argument: virtualPrinter.calls()[0].argument }]);
    expect(JSON.parse(virtualPrinter.calls()[0].argument ?? "")).toEqual(job);
  });

  it("answers each channel method with the plugin's value, and refuses a method the driver lacks", async () => {
    printerPlugin.answers.set("isSunmiPOS", true);
    printerPlugin.answers.set("scan", "null");
    printerPlugin.answers.set("getSerialNumber", new Error("no serial"));
    await expect(PrinterManager.isSunmiPOS()).resolves.toBe(true);
    await expect(PrinterManager.scan()).resolves.toBeNull();
    await expect(PrinterManager.getSerialNumber()).resolves.toBeNull();
    await expect(device.printerChannel.invoke("reboot" as PrinterChannelMethod)).rejects.toThrow(
      "No implementation found for method reboot",
    );
    expect(printerPlugin.callsOf("scan")).toEqual([{ argument: null }]);
  });

  it("runs the status and paired-device polls as plugin events, started once and stopped with the last listener", async () => {
    const statuses: PrinterManagerStatus[] = [];
    const lists: unknown[] = [];
    const status = PrinterManager.getStatusStream().listen((s) => statuses.push(s));
    const again = PrinterManager.getStatusStream().listen(() => undefined);
    const devices = PrinterManager.getpairedDeviceStream().listen((d) => lists.push(d));
    await flush();
    expect(printerPlugin.callsOf("startStatusUpdates")).toEqual([{ periodMs: 2000 }]);
    expect(printerPlugin.callsOf("startPairedDeviceUpdates")).toEqual([{ periodMs: 3000 }]);

    printerPlugin.events.emit("printerStatus", { value: "PAPER OUT" });
    printerPlugin.events.emit("printerStatus", { error: "driver gone" });
    printerPlugin.events.emit("printerStatus", { value: null });
    printerPlugin.events.emit("pairedDevices", { value: '[{"name":"BT 58","address":"00:11"}]' });
    printerPlugin.events.emit("pairedDevices", { value: "not json" });
    expect(statuses).toEqual([
      PrinterManagerStatus.PAPER_OUT,
      PrinterManagerStatus.WATING_CONNECTION,
      PrinterManagerStatus.WATING_CONNECTION,
    ]);
    expect(lists).toEqual([[{ name: "BT 58", address: "00:11" }], []]);
    // No query went over the channel: the driver polls.
    expect(printerPlugin.callsOf("getStatus")).toEqual([]);

    status.cancel();
    await flush();
    expect(printerPlugin.callsOf("stopStatusUpdates")).toEqual([]);
    again.cancel();
    devices.cancel();
    await flush();
    expect(printerPlugin.callsOf("stopStatusUpdates")).toHaveLength(1);
    expect(printerPlugin.callsOf("stopPairedDeviceUpdates")).toHaveLength(1);
    expect(printerPlugin.events.count("printerStatus") + printerPlugin.events.count("pairedDevices")).toBe(0);
  });
});

describe("the device's TCP", () => {
  it("opens, writes, reads and closes a connection", async () => {
    const connection = await device.tcpSocket.connect({ host: "broker.example", port: 8883, tls: true });
    expect(tcpPlugin.connects).toEqual([
      { host: "broker.example", port: 8883, tls: true, timeoutMs: 10_000 },
    ]);
    const received: number[][] = [];
    const closes: boolean[] = [];
    // Bytes that arrive before anyone listens are kept.
    tcpPlugin.events.emit("data", { socketId: "s1", data: btoa("\x10\x02") });
    connection.onData((bytes) => received.push([...bytes]));
    connection.onClose((hadError) => closes.push(hadError));
    tcpPlugin.events.emit("data", { socketId: "s1", data: btoa("\xff") });
    tcpPlugin.events.emit("data", { socketId: "other", data: btoa("x") });

    await connection.write(new Uint8Array([0x30, 0x00, 0xfe]));
    expect(tcpPlugin.written.get("s1")).toEqual([btoa("\x30\x00\xfe")]);
    connection.close();
    await flush();
    expect(received).toEqual([[0x10, 0x02], [0xff]]);
    expect(closes).toEqual([false]);
    await expect(connection.write(new Uint8Array([1]))).rejects.toBeInstanceOf(SocketFailure);
  });

  it("reports a refused connection and a time-out as the port's typed failures", async () => {
    tcpPlugin.refuse = pluginRejection("ECONNREFUSED");
    await expect(device.tcpSocket.connect({ host: "127.0.0.1", port: 1 })).rejects.toBeInstanceOf(
      SocketFailure,
    );
    tcpPlugin.refuse = pluginRejection("connect timed out", "TIMEOUT");
    await expect(
      device.tcpSocket.connect({ host: "10.0.0.9", port: 9292, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(TimeoutFailure);
    expect(tcpPlugin.connects.map((c) => c.timeoutMs)).toEqual([10_000, 50]);
  });

  it("passes a read failure on as an error, then a close with an error", async () => {
    const connection = await device.tcpSocket.connect({ host: "h", port: 2 });
    const seen: string[] = [];
    connection.onError((error) => seen.push(`error ${error instanceof SocketFailure} ${error.message}`));
    connection.onClose((hadError) => seen.push(`close ${hadError}`));
    tcpPlugin.events.emit("error", { socketId: "s1", message: "connection reset" });
    tcpPlugin.events.emit("close", { socketId: "s1", hadError: true });
    tcpPlugin.events.emit("close", { socketId: "s1", hadError: true });
    expect(seen).toEqual(["error true connection reset", "close true"]);
  });
});

describe("the device's HTTP", () => {
  const REPLY = '{"monto":210.0,"recargas":[{"total":100.50}],"nombre":"Pe\u00f1a"}';

  it("hands a reply over as the bytes the back office sent, so 210.0 stays 210.0", async () => {
    const bytes = new TextEncoder().encode(REPLY);
    printerPlugin.httpAnswer = () => ({
      status: 200,
      headers: { "Content-Type": "application/json" },
      body: btoa(String.fromCharCode(...bytes)),
    });
    const reply = await device.http.request({
      method: "POST",
      url: "http://pos.example/api/pos/recargas/reporte",
      headers: { "X-Terminal-Token": "t" },
      body: '{"fecha":"05-03-2024","n":"ñ"}',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers).toEqual({ "content-type": "application/json" });
    expect(new TextDecoder().decode(reply.body)).toBe(REPLY);
    const [sent] = printerPlugin.callsOf("httpRequest") as { body: string; timeoutMs: number }[];
    expect(new TextDecoder().decode(Uint8Array.from(atob(sent.body), (c) => c.charCodeAt(0)))).toBe(
      '{"fecha":"05-03-2024","n":"ñ"}',
    );
    expect(sent.timeoutMs).toBe(1000);
  });

  it.each([
    ["a time-out", pluginRejection("timed out", "TIMEOUT"), TimeoutFailure],
    ["a refused connection", pluginRejection("connection refused", "CONNECTION"), SocketFailure],
    ["a request it cannot make", pluginRejection("bad URL"), HttpClientFailure],
  ])("reports %s as the port's typed failure", async (_case, rejection, type) => {
    printerPlugin.httpAnswer = () => rejection;
    await expect(device.http.request({ method: "GET", url: "http://pos.example/x" })).rejects.toBeInstanceOf(
      type,
    );
  });
});

describe("the device's package installer", () => {
  const PATH = "/storage/emulated/0/Download/pos-2.1.0.apk";

  it.each([
    ["another application's package", { packageName: "com.example.other", certificate: "SHA-256:0A:1B:2C" }],
    ["a package signed by someone else", { packageName: "com.tarvelo.pos", certificate: "SHA-256:FF:EE" }],
    ["an archive it cannot read", null],
  ])("refuses %s", async (_case, identity) => {
    if (identity) printerPlugin.packages.set(PATH, identity);
    await expect(device.fileOpener.open(PATH, PACKAGE_MIME_TYPE)).rejects.toThrow(FOREIGN_PACKAGE);
  });

  it("opens the application's own package", async () => {
    printerPlugin.packages.set(PATH, { ...printerPlugin.installed });
    await expect(device.fileOpener.open(PATH, PACKAGE_MIME_TYPE)).resolves.toBeUndefined();
    expect(printerPlugin.callsOf("openFile")).toEqual([{ path: PATH, mimeType: PACKAGE_MIME_TYPE }]);
  });
});

describe("the device's application process", () => {
  it("hands the system back action to the page stack, and leaves for the background when nothing is open", async () => {
    infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
    render(<PageStackHost session={createPlaceholderModels().authModel} />);
    await flush();
    void pageStack.push(() => <p data-testid="stacked">page</p>);
    await flush();
    expect(screen.queryByTestId("stacked")).not.toBeNull();

    await act(() => app.pressBack());
    expect(screen.queryByTestId("stacked")).toBeNull();
    expect(app.minimized).toBe(0);
    await act(() => app.pressBack());
    expect(app.minimized).toBe(1);
  });

  it("leaves through the application's exit", () => {
    device.appProcess.exit(0);
    expect(app.exits).toBe(1);
  });

  it("asks permissions through the PrinterManager plugin and takes IMEIs and the version from the native side", async () => {
    printerPlugin.permissionStatuses = { camera: "denied" };
    printerPlugin.imeiList = ["351234567890123"];
    await expect(device.permissions.request(["camera", "phone", "notification"])).resolves.toEqual({
      camera: "denied",
      phone: "granted",
      notification: "granted",
    });
    expect(printerPlugin.callsOf("permisos")).toEqual([{ names: ["camera", "phone"], request: true }]);
    await expect(device.deviceInfo.imeis()).resolves.toEqual(["351234567890123"]);
    await expect(device.deviceInfo.appVersion()).resolves.toEqual({ version: "1.0.0", build: "7" });
    device.systemUi.enterImmersiveSticky();
    expect(printerPlugin.callsOf("enterImmersiveSticky")).toHaveLength(1);
  });
});
