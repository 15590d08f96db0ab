import { getUpdateParams } from "../../core/api/terminalVersion";
import { MessageException } from "../../core/exceptions";
import { infoEnvironmentObserver, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { segundos } from "../../core/monitoring/segundos";
import type { PrinterConfig } from "../../core/printer/PrinterConfig";
import { requireSession } from "../../core/util/currentSession";
import { getConfigPrinterRequired } from "../../core/util/settings";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { isPrinterConnected } from "../../printing/impresora";
import type { LineTextJson } from "../../printing/LineText";
import { PrinterManager } from "../../printing/PrinterManager";
import type { PrintJob } from "../../printing/PrintJob";
import { guardarBoletoDataCacheImpresion, savePrintLog } from "../../printing/printCaches";
import { ticketPdfName } from "../../printing/safeFileName";
import { applyTemplatePaper } from "../../printing/templatePaper";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { CuerpoBoletoError } from "../ticket/CuerpoBoletoError";
import { ocultarSeriales } from "../ticket/ocultarSeriales";
import { BoletoImprimible, type DatosVenta } from "../ticket/parseBoletoToPrint";
import { FallaDeBoletoError } from "./FallaDeBoletoError";
import type { MonitoreoBoleto } from "./monitoreo";
import { errorImprimiendo, VERIFIQUE } from "./textos";

const QR = 1;

/** What building and printing an accepted ticket hands back to the batch. */
export interface SalidaBoleto {
  /** The reprint copy, once built. */
  agregarCopia(job: PrintJob): void;
  /** The printed (or shareable) job, once the ticket is done. */
  agregarCompartido(job: PrintJob): void;
  /** The newest-ticket reprint entry could not be stored; the ticket goes on to print all the same. */
  copiaNoGuardada(): void;
}

/** The saved printer set up for this ticket: code kind, file name, the template's paper, the edition's barcodes. */
async function impresoraDelBoleto(res: ResponseEnvioJugada): Promise<PrinterConfig> {
  const config = await PrinterManager.getPrinterConfig();
  const url = urlObserver.valueOrNull();
  if (url?.isDidaz || url?.isDidaz2) config.barCodeType = QR;
  Logger.log(`printerSelected.barCodeType:::${config.barCodeType}`);
  config.filename = ticketPdfName(res.serialkey);
  applyTemplatePaper(config, requireSession().plantilla);
  config.barcodeMultiple = infoEnvironmentObserver.valueOrNull()?.isKVQ ?? false;
  return config;
}

/** The message of a failure after the back office accepted the ticket, naming it by its serial. */
function errorDeImpresion(error: unknown, res: ResponseEnvioJugada): FallaDeBoletoError {
  const seriales = [res.serialkey, res.serialkey_encriptado];
  const nombre = errorImprimiendo(res.serialkey);
  if (error instanceof CuerpoBoletoError) return new FallaDeBoletoError(`${nombre}${VERIFIQUE}`, seriales);
  if (error instanceof MessageException) {
    return new FallaDeBoletoError(`${error.message} #${res.serialkey}${VERIFIQUE}`, seriales);
  }
  Logger.logError(
    ocultarSeriales(`Error iprimiendo Ticket:::${error} || ${errorText(error, "trace")}`, seriales),
  );
  Logger.log(ocultarSeriales(`${error} ${errorText(error, "trace")}`, seriales));
  const text = errorText(error, "message");
  return new FallaDeBoletoError(`${nombre} ${text}`, seriales);
}

/** Keeps the newest ticket's reprint entry; a failure to store it does not stop the ticket. */
async function guardarCopia(serialkey: string, copia: LineTextJson[], salida: SalidaBoleto): Promise<void> {
  try {
    await guardarBoletoDataCacheImpresion(serialkey, copia);
  } catch (error) {
    Logger.log(
      ocultarSeriales(`guardarBoletoDataCacheImpresion::ERROR::${errorText(error, "trace")}`, [serialkey]),
    );
    salida.copiaNoGuardada();
  }
}

/**
 * Builds an accepted ticket's print job, writes its print log at once, keeps its reprint copy and
 * the newest-ticket cache, and prints it when printing is required and the seller is not sharing.
 * A failure raises the printing message; whatever was done before it stays done.
 */
export async function imprimirBoletoAceptado(
  datos: DatosVenta,
  share: boolean,
  monitoreo: MonitoreoBoleto,
  salida: SalidaBoleto,
): Promise<void> {
  const { res } = datos;
  const seriales = [res.serialkey, res.serialkey_encriptado];
  const inicio = platform().clock.now();
  try {
    const config = await impresoraDelBoleto(res);
    const version = (await getUpdateParams()).pos_version;
    const boleto = new BoletoImprimible(datos, version);
    const job: PrintJob = { printer: config.toJson(), body: boleto.lineas(false) };
    // The whole job's text is long: built only when the logger sends it.
    if (Logger.enabled) {
      Logger.log(ocultarSeriales(JSON.stringify(job), seriales));
      Logger.log(ocultarSeriales(`PRINTERCONFIGG::::${config.toJsonStringtify()}`, seriales));
    }
    const logPath = await savePrintLog(job);
    Logger.log(ocultarSeriales(`VENTA:::::logpath:${logPath}`, seriales));
    // The reprint copy's lines, built once: the batch's copy and the newest-ticket cache.
    const copia = boleto.lineas(true);
    salida.agregarCopia({ printer: config.toJson(), body: copia });
    await guardarCopia(res.serialkey, copia, salida);
    monitoreo.add("TJ.c", segundos(platform().clock.now() - inicio));
    await isPrinterConnected(share);
    if ((await getConfigPrinterRequired()) && !share) {
      const antes = platform().clock.now();
      const impreso = await PrinterManager.printTicket(job);
      monitoreo.add("TJ.i", segundos(platform().clock.now() - antes));
      if (!impreso) throw new Error("la impresora no tomo el trabajo");
    }
    monitoreo.enviar();
    salida.agregarCompartido(job);
  } catch (error) {
    throw errorDeImpresion(error, res);
  }
}
