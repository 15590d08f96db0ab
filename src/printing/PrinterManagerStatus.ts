/** What the printer reports; only CONNECTED means ready to print. */
export const PrinterManagerStatus = {
  CONNECTED: "CONNECTED",
  ERROR: "ERROR",
  CONNECTING: "CONNECTING",
  DISCONNECTED: "DISCONNECTED",
  OVERHEATED: "OVERHEATED",
  PAPER_OUT: "PAPER_OUT",
  LOW_BATTERY: "LOW_BATTERY",
  WATING_CONNECTION: "WATING_CONNECTION",
  /** No driver text maps here; the pairing page shows it while it searches. */
  DISCOVERY: "DISCOVERY",
} as const;

export type PrinterManagerStatus = (typeof PrinterManagerStatus)[keyof typeof PrinterManagerStatus];

/** Driver texts, compared exactly; anything else waits for a connection. */
const BY_DRIVER_TEXT: ReadonlyMap<string, PrinterManagerStatus> = new Map([
  ["SUCCESS CONNECTION", PrinterManagerStatus.CONNECTED],
  ["FAIL CONNECTION", PrinterManagerStatus.ERROR],
  ["CONNECTING", PrinterManagerStatus.CONNECTING],
  ["DISCONNECTED", PrinterManagerStatus.DISCONNECTED],
  ["OVERHEATED", PrinterManagerStatus.OVERHEATED],
  ["PAPER OUT", PrinterManagerStatus.PAPER_OUT],
  ["LOW BATTERY", PrinterManagerStatus.LOW_BATTERY],
  ["NONE", PrinterManagerStatus.WATING_CONNECTION],
]);

export function statusFromDriverText(text: string): PrinterManagerStatus {
  return BY_DRIVER_TEXT.get(text) ?? PrinterManagerStatus.WATING_CONNECTION;
}

/** The status as it appears in log lines: "PrinterManagerStatus.CONNECTED". */
export function printerStatusText(status: PrinterManagerStatus): string {
  return `PrinterManagerStatus.${status}`;
}
