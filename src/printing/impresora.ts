import { requireConnectedPrinter } from "./printerGates";

/**
 * Completes when printing may go on: when sharing, when printing is not required, or with a
 * connected printer. Otherwise starts a reconnection to the last printer and fails.
 */
export async function isPrinterConnected(share: boolean): Promise<void> {
  if (!share) await requireConnectedPrinter();
}
