import { type ComponentChildren, createContext } from "preact";
import { useState } from "preact/hooks";
import { useProvided } from "../ui/hooks";
import type { ReportesDelCuadre } from "./ReportesDelCuadre";
import { SupervisorService } from "./SupervisorService";

const SupervisorServiceContext = createContext<SupervisorService | null>(null);

/** Makes the tab's `SupervisorService` when the tab's page is built; it goes with the page. */
export function SupervisorScope({
  reportes,
  children,
}: {
  reportes: ReportesDelCuadre;
  children: ComponentChildren;
}) {
  const [servicio] = useState(() => new SupervisorService(reportes));
  return <SupervisorServiceContext.Provider value={servicio}>{children}</SupervisorServiceContext.Provider>;
}

/** The `SupervisorService` of the tab the page is shown in. */
export function useSupervisorService(): SupervisorService {
  return useProvided(SupervisorServiceContext, "SupervisorServiceContext");
}
