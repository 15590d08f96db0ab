import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { getConfigPrinterRequired } from "../core/util/settings";
import { platform } from "../platform/platform";
import { PrinterManager } from "./PrinterManager";
import { PrinterManagerStatus } from "./PrinterManagerStatus";
import {
  getGuardarImpresionDataCache,
  imprimirMultiplesTicket,
  setGuardarImpresionDataCache,
} from "./printCaches";
import { printerForTemplate } from "./templatePaper";

/**
 * Printing required: a true connection answer is enough, no answer is not; otherwise (or on false)
 * the printer status must be CONNECTED. A failing connection test reaches the caller.
 */
async function impresoraLista(config: PrinterConfig, requerida: boolean): Promise<boolean> {
  if (requerida) {
    const conectada = await PrinterManager.isPrinterConnected(config);
    if (conectada === true) return true;
    if (conectada === null) return false;
  }
  return (await PrinterManager.getStatus(config)) === PrinterManagerStatus.CONNECTED;
}

/**
 * Prints the last sale's batch once more, each copy stamped with this reprint, then stores an empty
 * batch. Answers false, printing nothing, when the printer is not ready; a job the printer does not
 * take raises and leaves the batch stored.
 */
export async function reimprimirUltimoLote(): Promise<boolean> {
  const requerida = await getConfigPrinterRequired();
  const config = await printerForTemplate(`${platform().clock.now()}.pdf`);
  if (!(await impresoraLista(config, requerida))) return false;
  const lote = await getGuardarImpresionDataCache();
  if (lote) await imprimirMultiplesTicket(lote);
  await setGuardarImpresionDataCache([]);
  return true;
}
