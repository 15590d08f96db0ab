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
export class PrinterManager {
  static readonly printTicket = printTicket;
  static readonly connectToDevice = connectToDevice;
  static readonly isPrinterConnected = isPrinterConnected;
  static readonly getStatus = getStatus;
  static readonly getStatusStream = getStatusStream;
  static readonly getpairedDeviceStream = getpairedDeviceStream;
  static readonly startDiscovery = startDiscovery;
  static readonly getListOfPrinterAvailable = getListOfPrinterAvailable;
  static readonly shareTicket = shareTicket;
  static readonly scan = scan;
  static readonly isSunmiPOS = isSunmiPOS;
  static readonly getSerialNumber = getSerialNumber;
  static readonly isFromPlayStore = isFromPlayStore;
  static readonly downloadUpdate = downloadUpdate;
  static readonly getAPNSelected = getAPNSelected;
  static readonly getAPNList = getAPNList;
  static readonly selectAPN = selectAPN;
  static readonly autoSelectAPN = autoSelectAPN;
  static readonly permisos = permisos;
  static readonly getPrinterConfig = getPrinterConfig;
  static readonly savePrinterConfig = savePrinterConfig;
  static readonly getPrinterConnected = getPrinterConnected;
  static readonly savePrinterConnected = savePrinterConnected;

  /** The roll-paper renderer is loaded on first use. */
  static async generatePdf(job: PdfJob): Promise<string | null> {
    const { generatePdf } = await import("./pdf/generatePdf");
    return generatePdf(job);
  }
}
