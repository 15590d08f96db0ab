import { MessageException } from "../core/errors";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { getConfigPrinterRequired } from "../core/util/settings";
import { PrinterManager } from "./PrinterManager";
import { PrinterManagerStatus, printerStatusText } from "./PrinterManagerStatus";

/**
 * Completes when printing may go on: when sharing, when printing is not required, or with a
 * connected printer. Otherwise starts a reconnection to the last printer and fails.
 */
export async function isPrinterConnected(share: boolean): Promise<void> {
  if (share) return;
  if (!(await getConfigPrinterRequired())) return;
  const config = await PrinterManager.getPrinterConfig();
  const status = await PrinterManager.getStatus(config);
  Logger.log(`PrinterManager.getStatus::Respuesta de status ${printerStatusText(status)}`);
  const conectada = await PrinterManager.isPrinterConnected(config);
  if (conectada !== false && (await PrinterManager.getStatus(config)) === PrinterManagerStatus.CONNECTED)
    return;
  const ultima = await PrinterManager.getPrinterConnected();
  if (ultima) void PrinterManager.connectToDevice(ultima);
  throw new MessageException(t("Impresora no conectada"));
}
