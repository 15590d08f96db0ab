import type { PrinterConfig } from "../../core/printer/PrinterConfig";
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
