import { t } from "../core/GLOBAL";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { requireSession } from "../core/util/currentSession";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import { PrinterManager } from "../printing/PrinterManager";
import { applyTemplatePaper } from "../printing/templatePaper";

/** The job's file name: the current milliseconds followed by ".pdf", or the saved one. */
export type NombreDeArchivo = "reloj" | "guardado";

/**
 * Prints the lines as one job on the saved printer, sized by the session's ticket template, with no
 * printer check. Nothing is sent without lines (null); a job the driver did not take posts the red
 * "Error imprimiendo" and answers false. Building the job fails without a session or template sizes.
 */
export async function imprimirLineas(
  lineas: readonly LineTextJson[],
  archivo: NombreDeArchivo,
): Promise<boolean | null> {
  const config = await PrinterManager.getPrinterConfig();
  applyTemplatePaper(config, requireSession().plantilla);
  if (archivo === "reloj") config.filename = `${platform().clock.now()}.pdf`;
  if (lineas.length === 0) return null;
  const impreso = await PrinterManager.printTicket({ printer: config.toJson(), body: [...lineas] });
  if (!impreso) SnackbarMsg.errorMsg(t("Error imprimiendo"));
  return impreso;
}
