import { TicketIlegibleError } from "../core/api/respuestaExterna";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import { PrinterManager } from "../printing/PrinterManager";
import { printerForTemplate } from "../printing/templatePaper";

/** The print lines of one server-described document; fails when it cannot be read. */
export type LineasDeDocumento = (documento: unknown) => Promise<LineTextJson[]>;

/** The documents of an answered step could not all be printed; the step itself stands. */
export class ImpresionFallidaError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImpresionFallida";
  }
}

async function imprimirUno(lineas: LineTextJson[]): Promise<boolean> {
  const config = await printerForTemplate(`${platform().clock.now()}.pdf`);
  return PrinterManager.printTicket({ printer: config.toJson(), body: lineas });
}

/**
 * Prints each document of a step's "report" as a job of its own, in order, waiting for each. Stops at
 * the first that cannot be read, built or printed, and fails with `ImpresionFallidaError`.
 */
export async function imprimirDocumentos(report: unknown, lineasDe: LineasDeDocumento): Promise<void> {
  if (report instanceof TicketIlegibleError)
    throw new ImpresionFallidaError(report.message, { cause: report });
  if (!Array.isArray(report)) throw new ImpresionFallidaError('"report" is not a list of documents');
  for (const documento of report) {
    let impreso: boolean;
    try {
      impreso = await imprimirUno(await lineasDe(documento));
    } catch (error) {
      throw new ImpresionFallidaError(`a document could not be printed: ${error}`, { cause: error });
    }
    if (!impreso) throw new ImpresionFallidaError("the printer did not take the job");
  }
}
