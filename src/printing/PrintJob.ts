import type { PrinterConfigJson } from "../core/printer/PrinterConfig";
import type { LineTextJson } from "./LineText";

/**
 * Everything printed, shared, rendered or stored for reprint: the printer configuration and the
 * lines of one ticket. Further keys (the test job's) pass to the driver unchanged.
 */
export interface PrintJob {
  printer: PrinterConfigJson;
  body: LineTextJson[];
  [extra: string]: unknown;
}
