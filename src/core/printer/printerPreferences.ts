import { platform } from "../../platform/platform";
import { PRINTER_CONFIG, PRINTER_CONNECTED } from "../preferenceKeys";
import { CONSTANTS } from "./CONSTANTS";
import { PrinterConfig } from "./PrinterConfig";

const PRINTER_IDX = "PRINTER-IDX";
const BARCODE_IDX = "BARCODE-IDX";

/**
 * The configuration in force, always a new object: the stored one, or else a copy of the chosen
 * model with the chosen code kind. Failures (store, JSON, an index outside the table) reach the caller.
 */
export async function getPrinterConfig(): Promise<PrinterConfig> {
  const prefs = platform().preferences;
  const stored = await prefs.getString(PRINTER_CONFIG);
  if (stored) return PrinterConfig.fromStringtify(stored);
  const modelIndex = (await prefs.getInt(PRINTER_IDX)) ?? 0;
  const barcodeIndex = (await prefs.getInt(BARCODE_IDX)) ?? 0;
  const model = CONSTANTS.listOfSupportedPrinters[modelIndex];
  if (!model) throw new RangeError(`stored printer model ${modelIndex} is not in the model table`);
  const config = model.copy();
  config.barCodeType = barcodeIndex;
  return config;
}

export async function savePrinterConfig(
  barcodeIndex: number,
  config: PrinterConfig | null,
  modelIndex: number,
): Promise<void> {
  const prefs = platform().preferences;
  if (config) await prefs.setString(PRINTER_CONFIG, config.toJsonStringtify());
  await prefs.setInt(PRINTER_IDX, modelIndex);
  await prefs.setInt(BARCODE_IDX, barcodeIndex);
}

/** The address of the Bluetooth printer last chosen on the pairing page. */
export function getPrinterConnected(): Promise<string | null> {
  return platform().preferences.getString(PRINTER_CONNECTED);
}

export function savePrinterConnected(address: string): Promise<void> {
  return platform().preferences.setString(PRINTER_CONNECTED, address);
}
