import { useEffect } from "preact/hooks";
import { getinfoLoginObserverValue } from "../../core/GLOBAL";
import { isRealSession } from "../../core/session/AuthDataModel";
import { useModel } from "../../ui/hooks";
import { useReporteService } from "../useReporteService";
import { ReportDynamicPage } from "./ReportDynamicPage";
import { VistaInformesFijos } from "./VistaInformesFijos";

/**
 * The reports tab: the server-defined reports when the session has any, otherwise the fixed ones;
 * chosen at every build, which every notification of the report service brings.
 */
export function ReportPage() {
  const service = useReporteService();
  useModel(service);
  useEffect(() => service.renovarFechasDelDia(), [service]);
  const session = getinfoLoginObserverValue();
  const definidos = isRealSession(session) && (session.reportes?.length ?? 0) > 0;
  return definidos ? <ReportDynamicPage /> : <VistaInformesFijos service={service} />;
}
