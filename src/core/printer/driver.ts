import { platform } from "../../platform/platform";
import type { PrinterAnswer, PrinterChannelMethod } from "../../platform/ports";
import { SerialQueue } from "../util/SerialQueue";

const calls = new SerialQueue();

/** One round trip on the "printer_manager" channel; the driver is asked one thing at a time. */
export function callDriver(method: PrinterChannelMethod, argument?: string | null): Promise<PrinterAnswer> {
  return calls.run(() => platform().printerChannel.invoke(method, argument));
}

/** The answer's text form; no answer reads as "null", as the driver's callers expect. */
export function answerText(answer: PrinterAnswer): string {
  return answer === null ? "null" : String(answer);
}
