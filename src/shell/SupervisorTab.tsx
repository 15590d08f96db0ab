/*
 * Builds the cash-up reports from the report service and puts the supervisor page inside a scope
 * that receives them.
 */
import { useMemo } from "preact/hooks";
import { SupervisorPage } from "../cash/SupervisorPage";
import { SupervisorScope } from "../cash/SupervisorScope";
import { useReporteService } from "../reports/useReporteService";
import { reportesDelCuadreDelShell } from "./reportesDelCuadreDelShell";

/** The "Supervisor" tab: the courier cash-up page under a `SupervisorService` of its own. */
export function SupervisorTab({ goToPage }: { goToPage: (page?: number) => void }) {
  const reporteService = useReporteService();
  // Memoised on the service, so a re-render of the tab hands the scope the same object and not a
  // new one.
  const reportes = useMemo(() => reportesDelCuadreDelShell(reporteService), [reporteService]);
  return (
    <SupervisorScope reportes={reportes}>
      <SupervisorPage goToPage={goToPage} />
    </SupervisorScope>
  );
}
