import {
  downloadUpdate,
  getSerialNumber,
  isFromPlayStore,
  isSunmiPOS,
  scan,
} from "../core/printer/deviceOps";
import {
  getPrinterConfig,
  getPrinterConnected,
  savePrinterConfig,
  savePrinterConnected,
} from "../core/printer/printerPreferences";
import { autoSelectAPN, getAPNList, getAPNSelected, selectAPN } from "./apnOps";
import { facadeOf } from "./facade";
import type { PdfJob } from "./pdf/generatePdf";
import { permisos } from "./printerPermissions";
import { getpairedDeviceStream, getStatusStream } from "./printerStreams";
import {
  connectToDevice,
  getListOfPrinterAvailable,
  getStatus,
  isPrinterConnected,
  printTicket,
  shareTicket,
  startDiscovery,
} from "./printOps";

/**
 * The printer front: the only caller of the printer driver, and the keeper of the printer
 * preferences, the permission routine and the roll-paper PDF.
 */
export class PrinterManager extends facadeOf({
  printTicket,
  connectToDevice,
  isPrinterConnected,
  getStatus,
  getStatusStream,
  getpairedDeviceStream,
  startDiscovery,
  getListOfPrinterAvailable,
  shareTicket,
  scan,
  isSunmiPOS,
  getSerialNumber,
  isFromPlayStore,
  downloadUpdate,
  getAPNSelected,
  getAPNList,
  selectAPN,
  autoSelectAPN,
  permisos,
  getPrinterConfig,
  savePrinterConfig,
  getPrinterConnected,
  savePrinterConnected,
}) {
  /** The roll-paper renderer is loaded on first use. */
  static async generatePdf(job: PdfJob): Promise<string | null> {
    const { generatePdf } = await import("./pdf/generatePdf");
    return generatePdf(job);
  }
}
