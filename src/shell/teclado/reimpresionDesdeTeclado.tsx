import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { Logger } from "../../core/log/Logger";
import { format } from "../../core/util/dateFormat";
import { platform } from "../../platform/platform";
import { PrinterManager } from "../../printing/PrinterManager";
import { isStatusConnected } from "../../printing/printerGates";
import { Reimpresion } from "../../printing/screens/Reimpresion";
import { TarveloUtil } from "../../printing/TarveloUtil";
import { printerForTemplate } from "../../printing/templatePaper";

/** The local time as ISO 8601 without a zone. */
const ISO_LOCAL = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * Opens the reprint dialog when a batch is stored: reprinting is offered when the printer is CONNECTED
 * and printing is required, or else when tickets are shared as images, and the batch is not empty.
 */
export async function abrirReimpresion(ctx: ScreenContext): Promise<void> {
  const ticketImg = await TarveloUtil.getConfigTicketIMG();
  const requerida = await TarveloUtil.getConfigPrinterRequired();
  const lote = await TarveloUtil.getGuardarImpresionDataCache();
  const config = await printerForTemplate(`${format(platform().clock.now(), ISO_LOCAL)}.pdf`);
  let isCon: boolean | null = null;
  try {
    isCon = await PrinterManager.isPrinterConnected(config);
  } catch (error) {
    // The answer is only logged.
    Logger.log(`REIMPRESION::isPrinterConnected::ERROR::${error}`);
  }
  const statusCon = await isStatusConnected(config);
  const permitido = statusCon && requerida ? true : ticketImg;
  if (lote === null) return;
  const conTickets = permitido && lote.length > 0;
  Logger.log(
    `CONECTADAIMPRESORA??::statusCon:${statusCon}:isCon:${isCon}:::${permitido}::${conTickets}::img:${ticketImg}::lentikcket:${lote.length}`,
  );
  await showCustomDialog(ctx, (cerrar) => <Reimpresion printerConnected={conTickets} cerrar={cerrar} />);
}
