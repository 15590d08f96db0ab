import { PRINTER_TYPE_BLUETOOTH, PRINTER_TYPE_IP, PRINTER_TYPE_USB, PrinterConfig } from "./PrinterConfig";

const MODELS: ReadonlyArray<readonly [name: string, value: number, printerType: number]> = [
  ["DPP_250", 0, PRINTER_TYPE_BLUETOOTH],
  ["M58II_SC28", 1, PRINTER_TYPE_BLUETOOTH],
  ["M58LL", 2, PRINTER_TYPE_BLUETOOTH],
  ["POS_585DD", 8, PRINTER_TYPE_BLUETOOTH],
  ["KP80", 9, PRINTER_TYPE_BLUETOOTH],
  ["V1_B18_POS", 4, PRINTER_TYPE_BLUETOOTH],
  ["V1_B25_POS", 5, PRINTER_TYPE_BLUETOOTH],
  ["V1s_G_POS", 6, PRINTER_TYPE_BLUETOOTH],
  ["WIZAR_POS", 52, PRINTER_TYPE_BLUETOOTH],
  ["IPOS_PRINTER", 54, PRINTER_TYPE_BLUETOOTH],
  ["TPS390", 50, PRINTER_TYPE_BLUETOOTH],
  ["2Connect & POS80", 70, PRINTER_TYPE_IP],
  ["2Connect & POS80", 70, PRINTER_TYPE_USB],
  ["USB_XPRINTER_POS_3NSTAR", 80, PRINTER_TYPE_USB],
  ["USB_RK3288", 81, PRINTER_TYPE_USB],
];

let table: PrinterConfig[] | null = null;

function ofType(printerType: number): PrinterConfig[] {
  return CONSTANTS.listOfSupportedPrinters.filter((model) => model.printerType === printerType);
}

/**
 * The supported printer models. The entries live as long as the process and are shared: the setup
 * page edits the chosen one in place. Anything handed out for printing is a copy.
 */
export class CONSTANTS {
  static get listOfSupportedPrinters(): PrinterConfig[] {
    table ??= MODELS.map(
      ([name, value, printerType], modelIndex) =>
        new PrinterConfig({
          name,
          value,
          printerType,
          ancho: 200,
          leftMargin: 0,
          deviceId: "example",
          barCodeType: 0,
          barcodeMultiple: false,
          modelIndex,
        }),
    );
    return [...table];
  }

  static get listOfSupportedBluetoothPrinters(): PrinterConfig[] {
    return ofType(PRINTER_TYPE_BLUETOOTH);
  }

  static get listOfSupportedIPPrinters(): PrinterConfig[] {
    return ofType(PRINTER_TYPE_IP);
  }

  static get listOfSupportedUSBPrinters(): PrinterConfig[] {
    return ofType(PRINTER_TYPE_USB);
  }
}
