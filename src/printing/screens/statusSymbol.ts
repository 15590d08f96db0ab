import type { IconName } from "../../ui/controls/icons";
import { PrinterManagerStatus } from "../PrinterManagerStatus";

export type SymbolColour = "blue" | "green" | "grey" | "red";

/** A status as the pairing dialog draws it; no colour is the default text colour. */
export interface StatusSymbol {
  readonly icon: IconName;
  readonly colour: SymbolColour | null;
}

/** Before any status has arrived. */
export const INITIAL_SYMBOL: StatusSymbol = { icon: "bluetooth", colour: null };

/** A device that is not the one tapped last. */
export const IDLE_DEVICE_SYMBOL: StatusSymbol = { icon: "bluetooth-disabled", colour: null };

const BY_STATUS: ReadonlyMap<PrinterManagerStatus, StatusSymbol> = new Map([
  [PrinterManagerStatus.CONNECTED, { icon: "bluetooth-connected", colour: "blue" }],
  [PrinterManagerStatus.CONNECTING, { icon: "bluetooth-audio", colour: "green" }],
  [PrinterManagerStatus.DISCOVERY, { icon: "bluetooth-searching", colour: "grey" }],
  [PrinterManagerStatus.WATING_CONNECTION, { icon: "bluetooth", colour: "grey" }],
  [PrinterManagerStatus.DISCONNECTED, { icon: "bluetooth-disabled", colour: "red" }],
]);

const OTHER_STATUS: StatusSymbol = { icon: "bluetooth-disabled", colour: "grey" };

export function statusSymbol(status: PrinterManagerStatus | null): StatusSymbol {
  if (status === null) return INITIAL_SYMBOL;
  return BY_STATUS.get(status) ?? OTHER_STATUS;
}
