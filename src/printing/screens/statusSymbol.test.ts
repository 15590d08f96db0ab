import { describe, expect, it } from "vitest";
import { PrinterManagerStatus } from "../PrinterManagerStatus";
import { statusSymbol } from "./statusSymbol";

describe("the pairing dialog's status symbols", () => {
  it.each([
    [null, "bluetooth", null],
    [PrinterManagerStatus.CONNECTED, "bluetooth-connected", "blue"],
    [PrinterManagerStatus.CONNECTING, "bluetooth-audio", "green"],
    [PrinterManagerStatus.DISCOVERY, "bluetooth-searching", "grey"],
    [PrinterManagerStatus.WATING_CONNECTION, "bluetooth", "grey"],
    [PrinterManagerStatus.DISCONNECTED, "bluetooth-disabled", "red"],
    [PrinterManagerStatus.ERROR, "bluetooth-disabled", "grey"],
    [PrinterManagerStatus.OVERHEATED, "bluetooth-disabled", "grey"],
    [PrinterManagerStatus.PAPER_OUT, "bluetooth-disabled", "grey"],
    [PrinterManagerStatus.LOW_BATTERY, "bluetooth-disabled", "grey"],
  ])("%s is drawn as %s in %s", (status, icon, colour) => {
    expect(statusSymbol(status)).toEqual({ icon, colour });
  });
});
