import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import type { LineTextJson } from "../../printing/LineText";
import { PrinterManager } from "../../printing/PrinterManager";
import { printerStatusText } from "../../printing/PrinterManagerStatus";
import { isReadyTrueOnly, reconnectRemembered } from "../../printing/printerGates";
import { printerForTemplate } from "../../printing/templatePaper";

/** "Error imprimiendo" in red, the log line and the failure's details, then the listeners told. */
function errorImprimiendo(avisar: () => void, ...detalles: string[]): void {
  SnackbarMsg.errorMsg("Error imprimiendo");
  Logger.log("ERRROR IMPRIMIENDO REPORTE");
  for (const detalle of detalles) Logger.log(detalle);
  avisar();
}

/**
 * Prints report lines as one job when the printer says it is connected and, asked again, that it
 * is ready; otherwise posts "Impresora no conectada" and reconnects the remembered printer. A job
 * the driver does not take, and any failure on the way, post "Error imprimiendo". Without lines
 * (none, not an empty list) nothing is printed. `avisar` tells the report's listeners.
 */
export async function imprimirInforme(lineas: LineTextJson[] | null, avisar: () => void): Promise<void> {
  try {
    const config = await printerForTemplate();
    config.filename = `${platform().clock.now()}.pdf`;
    const conectada = await PrinterManager.isPrinterConnected(config);
    const estado = await PrinterManager.getStatus(config);
    if (Logger.enabled) {
      Logger.log(
        `PRINTER CONEXION::${conectada}::status:${printerStatusText(estado)}:::tprint${lineas !== null}:::${JSON.stringify(lineas)}`,
      );
    }
    if (lineas !== null && (await isReadyTrueOnly(conectada, config))) {
      const job = await printerForTemplate();
      job.filename = "report.pdf";
      const tomado = await PrinterManager.printTicket({ printer: job.toJson(), body: lineas });
      if (!tomado) errorImprimiendo(avisar);
      return;
    }
    SnackbarMsg.errorMsg("Impresora no conectada");
    avisar();
    Logger.log("PRINTER NO CONECTADO");
    await reconnectRemembered({ wait: true });
  } catch (error) {
    errorImprimiendo(avisar, String(error), errorText(error, "trace"));
  }
}
