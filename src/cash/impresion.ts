import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { requireSession } from "../core/util/currentSession";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import { PrinterManager } from "../printing/PrinterManager";
import { applyTemplatePaper } from "../printing/templatePaper";

/** The job's file name: the current milliseconds followed by ".pdf", or the saved one. */
export type NombreDeArchivo = "reloj" | "guardado";

/**
 * Prints the lines as one job on the saved printer, sized by the session's ticket template, with no
 * printer check. Nothing is sent without lines (null); a job the driver did not take posts the red
 * "Error imprimiendo" and answers false. Building the job fails without a session, without a template
 * (unless `sinPlantilla` keeps the saved sizes then) or on template sizes that are not numbers.
 */
export async function imprimirLineas(
  lineas: readonly LineTextJson[],
  archivo: NombreDeArchivo,
  sinPlantilla: "falla" | "guardada" = "falla",
): Promise<boolean | null> {
  const config = await PrinterManager.getPrinterConfig();
  const { plantilla } = requireSession();
  if (plantilla !== null || sinPlantilla === "falla") applyTemplatePaper(config, plantilla);
  if (archivo === "reloj") config.filename = `${platform().clock.now()}.pdf`;
  if (lineas.length === 0) return null;
  const impreso = await PrinterManager.printTicket({ printer: config.toJson(), body: [...lineas] });
  if (!impreso) SnackbarMsg.errorMsg(t("Error imprimiendo"));
  return impreso;
}

/**
 * The printing of a page's flow, which goes on whatever happens to it: a job not taken or one that
 * cannot be built (logged) posts the red "Error imprimiendo".
 */
export async function imprimirEnFlujo(
  lineas: readonly LineTextJson[],
  archivo: NombreDeArchivo,
): Promise<void> {
  try {
    await imprimirLineas(lineas, archivo, "guardada");
  } catch (error) {
    Logger.log(`imprimir::ERROR::${error}:${errorText(error, "trace")}`);
    SnackbarMsg.errorMsg(t("Error imprimiendo"));
  }
}
