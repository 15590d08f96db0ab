import { beforeEach, describe, expect, it } from "vitest";
import { PrinterConfig } from "../core/printer/PrinterConfig";
import { setConfigPrinterRequired } from "../core/util/settings";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import type { PrinterAnswer } from "../platform/ports";
import { impresoraLista } from "./impresionRecarga";

let device: MemoryPlatform;
const config = new PrinterConfig({ name: "Demo", value: 1 });

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
});

describe("the top-up's printer gate", () => {
  it.each([
    ["connected and ready", true, "SUCCESS CONNECTION", true],
    ["connected but out of paper", true, "PAPER OUT", false],
    ["not connected", false, "SUCCESS CONNECTION", false],
    ["of unknown connection", null, "SUCCESS CONNECTION", false],
  ])("with a printer required, passes for a printer %s: %s", async (_case, conectada, estado, pasa) => {
    device.printerChannel
      .answer("isPrinterConnected", conectada as PrinterAnswer)
      .answer("getStatus", estado);
    await expect(impresoraLista(false, config)).resolves.toBe(pasa);
    expect(device.printerChannel.callsOf("connectToDevice")).toEqual([]);
  });

  it("closes when the printer front fails", async () => {
    device.printerChannel.answer("isPrinterConnected", new Error("driver gone"));
    await expect(impresoraLista(false, config)).resolves.toBe(false);
  });

  it.each([
    ["when sharing", true, true],
    ["when no printer is required", false, false],
  ])("passes without asking the printer %s", async (_case, share, requerida) => {
    await setConfigPrinterRequired(requerida);
    device.printerChannel.answer("isPrinterConnected", false);
    await expect(impresoraLista(share, config)).resolves.toBe(true);
    expect(device.printerChannel.calls).toEqual([]);
  });
});
