import { PRINTER_TYPE_BLUETOOTH, PRINTER_TYPE_IP, PRINTER_TYPE_USB } from "../../core/printer/PrinterConfig";
import type { IconName } from "../../ui/controls/icons";

/** A connection kind offered on the setup page: its name, the `printerType` it stands for, its symbol. */
export interface PrinterNameType {
  readonly name: string;
  readonly printerType: number;
  readonly symbol: IconName;
}

export const BLUETOOTH: PrinterNameType = {
  name: "BLUETOOTH",
  printerType: PRINTER_TYPE_BLUETOOTH,
  symbol: "bluetooth",
};

/** The connection kinds, in the order the page offers them. */
export const CONNECTION_TYPES: readonly PrinterNameType[] = [
  BLUETOOTH,
  { name: "USB", printerType: PRINTER_TYPE_USB, symbol: "usb" },
  { name: "IP", printerType: PRINTER_TYPE_IP, symbol: "network" },
];
