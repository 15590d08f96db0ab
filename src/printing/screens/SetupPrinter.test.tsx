import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceholderSessionModel } from "../../app/testing/placeholderModels";
import { infoEnvironmentObserver, translator } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { Environment } from "../../core/servers/Environment";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeAssets } from "../../platform/node/NodeAssets";
import { installPlatform } from "../../platform/platform";
import { VirtualPrinter } from "../../platform/virtual-printer";
import { DialogHost } from "../../ui/DialogHost";
import { pageStack } from "../../ui/PageStack";
import { PageStackHost } from "../../ui/PageStackHost";
import { ButtonConfigPrinter } from "./ButtonConfigPrinter";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform({ assets: new NodeAssets() });
  const printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
  installPlatform({ ...p, printerChannel: printer });
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({ Otro: "Other", "Tipo de codigo: ": "Code type: " });
  render(
    <>
      <ButtonConfigPrinter />
      <PageStackHost session={new PlaceholderSessionModel()} />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  while (pageStack.pop()) {
    // close every page left open
  }
  cleanup();
});

async function settled(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await p.timers.advance(0);
  });
}

const select = (testId: string) => screen.getByTestId(testId) as HTMLSelectElement;
const choose = (testId: string, value: string) =>
  settled(() => fireEvent.change(select(testId), { target: { value } }));
const optionLabels = (testId: string) =>
  [...select(testId).options].filter((o) => !o.hidden).map((o) => o.textContent);

describe("the printer setup page", () => {
  it("opens from its button with Bluetooth, the first model, the code type and every Bluetooth action", async () => {
    await settled(() => fireEvent.click(screen.getByTestId("button-config-printer")));
    expect(select("printer-type").value).toBe("BLUETOOTH");
    expect(optionLabels("printer-type")).toEqual(["BLUETOOTH", "USB", "IP"]);
    expect(select("printer-model").selectedOptions[0].textContent).toBe("DPP_250");
    expect(screen.getByTestId("code-type").textContent).toBe("Code type: BARCODE");
    fireEvent.click(screen.getByTestId("code-type"));
    expect(screen.getByTestId("code-type").textContent).toBe("Code type: QR");
    for (const id of ["connect-printer", "test-print", "save-printer"])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId("printer-address")).toBeNull();
  });

  it("for IP lists the addresses with Otro; an address typed and left by a tap outside is added and saved", async () => {
    await settled(() => fireEvent.click(screen.getByTestId("button-config-printer")));
    await choose("printer-type", "IP");
    expect(screen.queryByTestId("connect-printer")).toBeNull();
    expect(optionLabels("printer-address")).toEqual(["192.168.1.100", "192.168.1.101", "Other"]);

    await choose("printer-address", "Otro");
    const dialog = screen.getByTestId("address-dialog");
    expect(select("printer-address").value).toBe("192.168.1.100");
    fireEvent.input(within(dialog).getByTestId("address-input"), { target: { value: "10.0.0.9" } });
    await settled(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(screen.queryByTestId("address-dialog")).toBeNull();
    expect(select("printer-address").value).toBe("10.0.0.9");
    expect(optionLabels("printer-address")).toEqual(["192.168.1.100", "10.0.0.9", "192.168.1.101", "Other"]);

    await settled(() => fireEvent.click(screen.getByTestId("save-printer")));
    expect(screen.queryByTestId("setup-printer")).toBeNull();
    expect(await p.preferences.getInt("PRINTER-IDX")).toBe(11);
    expect(JSON.parse((await p.preferences.getString("PRINTER-CONFIG-02")) as string).address).toBe(
      "10.0.0.9",
    );
  });

  it("the back button leaves without storing anything", async () => {
    await settled(() => fireEvent.click(screen.getByTestId("button-config-printer")));
    await choose("printer-model", "4");
    expect(select("printer-model").selectedOptions[0].textContent).toBe("KP80");
    await settled(() => fireEvent.click(screen.getByTestId("setup-printer-back")));
    expect(screen.queryByTestId("setup-printer")).toBeNull();
    expect(p.preferences.values.size).toBe(0);
  });
});
