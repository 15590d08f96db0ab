import { horaActual } from "../../core/util/clock";

/** A draw is closed once its closing moment is at or before the server-adjusted now. */
export function estaCerrado(cierre: Date): boolean {
  return cierre.getTime() <= horaActual().getTime();
}
