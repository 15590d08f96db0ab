import { MessageException } from "../core/exceptions";
import { imprimirData } from "../printing/printCaches";
import { parseReciboIngresoEgresoSupervisor } from "./printouts/parseReciboIngresoEgresoSupervisor";

/**
 * The courier receipt's supervisor's copy, then the terminal's; the first that is not printed
 * raises `MessageException` "Error imprimiendo" and stops the second.
 */
export async function imprimirCopias(detalle: unknown, monto: number, retiro: boolean): Promise<void> {
  for (const supervisor of [true, false]) {
    let impreso = false;
    try {
      impreso = await imprimirData(parseReciboIngresoEgresoSupervisor(detalle, monto, supervisor, retiro));
    } catch {
      // A copy that cannot be built or sent is not printed, like one the printer did not take.
    }
    if (!impreso) throw new MessageException("Error imprimiendo");
  }
}
