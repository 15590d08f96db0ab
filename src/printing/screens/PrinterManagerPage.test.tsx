import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { VirtualPrinter } from "../../platform/virtual-printer";
import { DialogHost } from "../../ui/DialogHost";
import { openPrinterManagerPage } from "./PrinterManagerPage";

let p: MemoryPlatform;
let printer: VirtualPrinter;
let context: ScreenContext;
let closed: boolean;

beforeEach(() => {
  p = memoryPlatform();
  printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
  installPlatform({ ...p, printerChannel: printer });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  context = new ScreenContext("SetupPrinter");
  dialogService.screenShown(context);
  render(<DialogHost />);
  closed = false;
  act(() => {
    void openPrinterManagerPage(context).then(() => {
      closed = true;
    });
  });
});
afterEach(() => {
  dialogService.screenHidden(context);
  cleanup();
});

async function advance(ms: number): Promise<void> {
  await act(() => p.timers.advance(ms));
}

function symbolOf(element: HTMLElement): string {
  return `${element.dataset.symbol} ${element.dataset.colour}`;
}

const title = () => symbolOf(screen.getByTestId("printer-status-symbol"));
const rows = () => screen.queryAllByTestId("device-symbol").map(symbolOf);
const callsOf = (method: string) => printer.calls().filter((c) => c.method === method);

describe("the pairing dialog", () => {
  it("shows the status after 2 s and the paired devices after 3 s, polling until a tap outside closes it", async () => {
    printer.setStatus("DISCONNECTED");
    expect(title()).toBe("bluetooth default");
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    await advance(1999);
    expect(callsOf("getStatus")).toHaveLength(0);
    await advance(1);
    expect(title()).toBe("bluetooth-disabled red");
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId("progress-indicator")).toBeNull();
    expect(screen.getAllByTestId("paired-device").map((b) => b.textContent)).toEqual([
      "BT Printer 58mm - 00:11:22:33:44:55",
      "BT Printer 80mm - 66:77:88:99:AA:BB",
    ]);
    expect(rows()).toEqual(["bluetooth-disabled default", "bluetooth-disabled default"]);

    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    expect(closed).toBe(true);
    const polls = printer.calls().length;
    await advance(10_000);
    expect(printer.calls()).toHaveLength(polls);
    expect(p.timers.pendingCount).toBe(0);
  });

  it("a tapped device connects and is remembered at once, and carries the title's symbol", async () => {
    printer.setStatus("DISCONNECTED");
    await advance(3000);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("paired-device")[1]);
    });
    expect(callsOf("connectToDevice")).toEqual([
      { method: "connectToDevice", argument: "66:77:88:99:AA:BB" },
    ]);
    expect(await p.preferences.getString("PRINTER-CONNECTED")).toBe("66:77:88:99:AA:BB");
    expect(rows()).toEqual(["bluetooth-disabled default", "bluetooth-disabled red"]);
    await advance(1000);
    expect(title()).toBe("bluetooth-connected blue");
    expect(rows()).toEqual(["bluetooth-disabled default", "bluetooth-connected blue"]);
  });

  it("Escanear starts a discovery when location is allowed", async () => {
    p.permissions.grantAll(["locationAlways"]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("scan-printers"));
      await p.timers.advance(0);
    });
    expect(callsOf("startDiscovery")).toHaveLength(1);
  });

  it("without paired devices keeps the progress indicator and offers only Escanear", async () => {
    printer.setPairedDevices([]);
    await advance(6000);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    expect(screen.queryAllByTestId("paired-device")).toHaveLength(0);
    expect(screen.getByTestId("scan-printers").textContent).toBe("Escanear");
  });
});
