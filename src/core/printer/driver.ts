import { platform } from "../../platform/platform";
import type { PrinterAnswer, PrinterChannelMethod } from "../../platform/ports";
import { bounded } from "../util/bounded";
import { SerialQueue } from "../util/SerialQueue";

/** How long a driver call may take, in ms, when its method has no bound of its own. */
const TIEMPO_POR_DEFECTO = 30_000;

/** Methods that wait on a person (a code to scan), on paper or on a download get longer. */
const TIEMPO_POR_METODO: Readonly<Record<string, number>> = {
  printTicket: 120_000,
  generateTicketToShare: 120_000,
  scan: 120_000,
  downloadUpdate: 600_000,
};

/** Print jobs go to the printer one at a time, in the order they were sent. */
const trabajos = new SerialQueue();
const SERIADOS = new Set(["printTicket"]);

/** The bound of a driver call to the method. */
export function tiempoDeLlamada(method: string): number {
  return TIEMPO_POR_METODO[method] ?? TIEMPO_POR_DEFECTO;
}

/**
 * One round trip on the "printer_manager" channel. Calls run side by side (a status poll or a
 * scan is not held behind a connection attempt or a print), print jobs one after another; a call
 * that has no answer within its bound fails with TimeoutFailure and frees its turn.
 */
export function callDriver(method: PrinterChannelMethod, argument?: string | null): Promise<PrinterAnswer> {
  const llamada = () =>
    bounded(
      platform().printerChannel.invoke(method, argument),
      tiempoDeLlamada(method),
      `${method}: no answer`,
    );
  return SERIADOS.has(method) ? trabajos.run(llamada) : llamada();
}

/** The answer's text form; no answer reads as "null", as the driver's callers expect. */
export function answerText(answer: PrinterAnswer): string {
  return answer === null ? "null" : String(answer);
}
