import type { PaperJob } from "./paperJob";

/** The status texts a driver reports. */
export const PRINTER_STATUSES = [
  "SUCCESS CONNECTION",
  "FAIL CONNECTION",
  "CONNECTING",
  "DISCONNECTED",
  "OVERHEATED",
  "PAPER OUT",
  "LOW BATTERY",
  "NONE",
] as const;

export type PrinterStatusText = (typeof PRINTER_STATUSES)[number];

export const CONNECTED: PrinterStatusText = "SUCCESS CONNECTION";

export function isPrinterStatusText(text: string): text is PrinterStatusText {
  return (PRINTER_STATUSES as readonly string[]).includes(text);
}

/** A job as it came over the channel (`json`) and as the paper reads it. */
export interface PrintedJob {
  readonly id: number;
  readonly json: unknown;
  readonly paper: PaperJob;
}

/** One "generateTicketToShare" call: the jobs to share and the folder named for them. */
export interface SharedTickets {
  readonly id: number;
  readonly directory: string;
  readonly jobs: readonly PrintedJob[];
}

export interface PairedDevice {
  readonly name: string;
  readonly address: string;
}

export interface AccessPoint {
  readonly name: string;
}

/** Everything the panel shows; replaced as a whole on every change. */
export interface VirtualPrinterState {
  readonly status: PrinterStatusText;
  readonly refuseJobs: boolean;
  readonly sunmi: boolean;
  readonly fromPlayStore: boolean;
  readonly serial: string;
  /** How long "connectToDevice" takes to connect a disconnected printer. */
  readonly connectDelayMs: number;
  readonly connectedAddress: string | null;
  readonly scans: readonly string[];
  readonly pairedDevices: readonly PairedDevice[];
  readonly accessPoints: readonly AccessPoint[];
  readonly selectedAccessPoint: string | null;
  /** Answers of "getListOfPrinterAvailable" for network (1) and USB (2) printers. */
  readonly networkPrinters: readonly string[];
  readonly usbPrinters: readonly string[];
  readonly jobs: readonly PrintedJob[];
  readonly shared: readonly SharedTickets[];
  readonly panelHidden: boolean;
}

export function defaultPrinterState(): VirtualPrinterState {
  return {
    status: CONNECTED,
    refuseJobs: false,
    sunmi: false,
    fromPlayStore: false,
    serial: "VP0000000001",
    connectDelayMs: 800,
    connectedAddress: null,
    scans: [],
    pairedDevices: [
      { name: "BT Printer 58mm", address: "00:11:22:33:44:55" },
      { name: "BT Printer 80mm", address: "66:77:88:99:AA:BB" },
    ],
    accessPoints: [{ name: "internet.demo" }, { name: "wap.demo" }],
    selectedAccessPoint: "internet.demo",
    networkPrinters: ["192.168.1.100", "192.168.1.101"],
    usbPrinters: ["/dev/bus/usb/001/002"],
    jobs: [],
    shared: [],
    panelHidden: false,
  };
}
