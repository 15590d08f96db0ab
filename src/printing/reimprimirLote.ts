import { getConfigPrinterRequired } from "../core/util/settings";
import { platform } from "../platform/platform";
import {
  getGuardarImpresionDataCache,
  imprimirMultiplesTicket,
  setGuardarImpresionDataCache,
} from "./printCaches";
import { isPrinterReady, isReadyTrueOrStatus, isStatusConnected } from "./printerGates";
import { printerForTemplate } from "./templatePaper";

/**
 * Prints the last sale's batch once more, each copy stamped with this reprint, then stores an empty
 * batch. Answers false, printing nothing, when the printer is not ready; a job the printer does not
 * take raises and leaves the batch stored.
 */
export async function reimprimirUltimoLote(): Promise<boolean> {
  const requerida = await getConfigPrinterRequired();
  const config = await printerForTemplate(`${platform().clock.now()}.pdf`);
  const lista = requerida
    ? await isPrinterReady(config, isReadyTrueOrStatus)
    : await isStatusConnected(config);
  if (!lista) return false;
  const lote = await getGuardarImpresionDataCache();
  if (lote) await imprimirMultiplesTicket(lote);
  await setGuardarImpresionDataCache([]);
  return true;
}
