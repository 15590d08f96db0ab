import { Logger } from "../core/log/Logger";
import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import type { PrintJob } from "../printing/PrintJob";
import { isReadyTrueOnly, isRequiredPrinterReady } from "../printing/printerGates";
import { printerForTemplate } from "../printing/templatePaper";

/** The receipt's job: the printer read again, its file named by the current milliseconds. */
export async function trabajoDeRecarga(body: LineTextJson[]): Promise<PrintJob> {
  const config = await printerForTemplate();
  config.filename = `${platform().clock.now()}.pdf`;
  return { printer: config.toJson(), body };
}

/**
 * Whether a top-up may go out: always when sharing or when printing is not required; otherwise only
 * when the driver answers that the printer is connected and then reports it connected. A failure of
 * the printer front closes the gate; no reconnection is tried.
 */
export async function impresoraLista(share: boolean, config: PrinterConfig): Promise<boolean> {
  if (share) return true;
  try {
    return await isRequiredPrinterReady(async () => config, isReadyTrueOnly);
  } catch (error) {
    Logger.log(`impresoraLista::ERROR::${error}::${errorText(error, "trace")}`);
    return false;
  }
}
