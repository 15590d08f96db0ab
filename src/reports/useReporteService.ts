import { useProvided } from "../ui/hooks";
import { ModelosDeReportesContext } from "./ModelosDeReportes";
import type { ReporteService } from "./ReporteService";

/** The app-wide report service. */
export function useReporteService(): ReporteService {
  return useProvided(ModelosDeReportesContext, "ModelosDeReportesContext").reporteService;
}
