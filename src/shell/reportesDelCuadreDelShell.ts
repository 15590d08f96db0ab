import type { ReportesDelCuadre } from "../cash/ReportesDelCuadre";
import type { ReporteService } from "../reports/ReporteService";
import { balanceDetallado } from "./balanceDetallado";

/** What the courier cash-up uses of the reports: today's itemised balance and the app-wide report service. */
export function reportesDelCuadreDelShell(reporteService: ReporteService): ReportesDelCuadre {
  return {
    balanceDetallado,
    reporteBoletosPagadosAnulados: (fecha) => reporteService.reporteBoletosPagadosAnulados(fecha),
    imprimir: () => reporteService.imprimir(),
  };
}
