import { BalanceNoDetalladoError } from "../cash/ReportesDelCuadre";
import type { JsonMap } from "../core/json/json";
import { getReporteBalance } from "../reports/calls/balance";
import { ResponseReportBalanceCs } from "../reports/documents/ResponseReportBalanceCs";

/**
 * The balance document of a period for the courier cash-up: only the itemised kind, its totals
 * computed as its view computes them, as JSON ("totalGeneral": the current balance).
 */
export async function balanceDetallado(inicio: Date, fin: Date): Promise<JsonMap> {
  const documento = await getReporteBalance(inicio, fin);
  if (!(documento instanceof ResponseReportBalanceCs))
    throw new BalanceNoDetalladoError(documento.constructor.name);
  documento.generateView();
  return documento.toJson();
}
