import { infoEnvironmentObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import type { PrinterConfig } from "../../core/printer/PrinterConfig";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { isAgenteColectorInterno } from "../../core/util/roles";
import { errorText } from "../../platform/errorText";
import type { LineTextJson } from "../../printing/LineText";
import { PrinterManager } from "../../printing/PrinterManager";
import type { PrintJob } from "../../printing/PrintJob";
import { printerForTemplate } from "../../printing/templatePaper";

/** A voucher's print job: the saved printer with the ticket template's paper, and the voucher lines. */
export interface TrabajoDeComprobante {
  config: PrinterConfig;
  job: PrintJob;
}

/** Prepares a voucher's job; a file name given replaces the stored one. Fails without template sizes. */
export async function trabajoDeComprobante(
  body: LineTextJson[],
  filename: string | null = null,
): Promise<TrabajoDeComprobante> {
  const config = await printerForTemplate(filename);
  return { config, job: { printer: config.toJson(), body } };
}

/** Sends the job that many times, one after the other; answers whether the printer took every copy. */
export async function imprimirCopias(job: PrintJob, copias: number): Promise<boolean> {
  let todas = true;
  for (let i = 0; i < copias; i++) todas = (await PrinterManager.printTicket(job)) && todas;
  return todas;
}

export const VOUCHER_FAILED = "Error imprimiendo Comprobante";

/** Internal collector agents of the KVQ edition keep a second copy of a payment voucher. */
export function copiasDePago(): number {
  return infoEnvironmentObserver.valueOrNull()?.isKVQ === true && isAgenteColectorInterno() ? 2 : 1;
}

/** Prints the voucher of an operation that stands; its failure never undoes the operation. */
export async function imprimirComprobante(
  nombre: string,
  exito: string,
  imprimir: () => Promise<boolean>,
): Promise<void> {
  try {
    if (await imprimir()) SnackbarMsg.successMsg(exito);
    else SnackbarMsg.errorMsg(VOUCHER_FAILED);
  } catch (error) {
    Logger.log(`${nombre}::ERROR::${error}::${errorText(error, "trace")}`);
    SnackbarMsg.errorMsg(VOUCHER_FAILED);
  }
}
