import { ChangeNotifier } from "../core/ChangeNotifier";
import { ReporteService } from "../reports/ReporteService";
import { OperacionesService } from "../sale/OperacionesService";
import { EnvioJugadas } from "../sale/submission/EnvioJugadas";
import { VentaService } from "../sale/VentaService";
import { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import type { AppModels, SessionModel } from "../ui/appModels";

/** The app-wide models with the sale state, play list and report service as their screens use them. */
export type SaleAppModels = AppModels & {
  operacionesService: OperacionesService<SessionModel>;
  ventaService: VentaService;
  reporteService: ReporteService;
};

/** The composition root: the one place that chooses each app-wide model's implementation. */
export function createAppModels(): SaleAppModels {
  // Made at its first read, by the shell after login: its report list follows the server set in force then.
  let reporteService: ReporteService | null = null;
  return {
    authModel: new AuthModel(),
    operacionesService: new OperacionesService<SessionModel>(),
    recargasService: new ChangeNotifier(),
    ventaService: new VentaService(new EnvioJugadas()),
    get reporteService(): ReporteService {
      if (!reporteService) reporteService = new ReporteService();
      return reporteService;
    },
    formGroup: new ChangeNotifier(),
    createActivacionService: () => new ActivacionService(),
  };
}
