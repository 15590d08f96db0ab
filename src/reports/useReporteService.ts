import { useModels } from "../ui/hooks";
import { ReporteService } from "./ReporteService";

/** The app-wide report service; the reports need the real one. */
export function useReporteService(): ReporteService {
  const service = useModels().reporteService;
  if (!(service instanceof ReporteService)) throw new Error("the reports need the report service");
  return service;
}
