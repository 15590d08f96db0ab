import { createContext } from "preact";
import type { ReporteService } from "./ReporteService";

/** The report subsystem's app-wide model; the report service is made at its first read. */
export interface ModelosDeReportes {
  readonly reporteService: ReporteService;
}

export const ModelosDeReportesContext = createContext<ModelosDeReportes | null>(null);
