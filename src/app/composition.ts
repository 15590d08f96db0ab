import { ChangeNotifier } from "../core/ChangeNotifier";
import type { LineTextJson } from "../printing/LineText";
import { OperacionesService } from "../sale/OperacionesService";
import { EnvioJugadas } from "../sale/submission/EnvioJugadas";
import { VentaService } from "../sale/VentaService";
import { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import { FormGroup } from "../topups/FormGroup";
import { RecargasService } from "../topups/RecargasService";
import type { AppModels, SessionModel } from "../ui/appModels";

/** The app-wide models with the sale state and play list as the sale screens use them. */
export type SaleAppModels = AppModels & {
  operacionesService: OperacionesService<SessionModel>;
  ventaService: VentaService;
  recargasService: RecargasService;
  formGroup: FormGroup;
};

/**
 * Whatever ends a session (the menu's logout, a remote command, an expired session, a deactivation)
 * ends in the session model reporting no seller: the play list is emptied then, so that no play
 * typed under one session is sent under the next.
 */
function emptyPlayListAtSessionEnd(authModel: AuthModel, venta: VentaService): void {
  authModel.addListener(() => {
    if (authModel.logged === false && venta.aJugadas.length > 0) venta.removeAllJugadas();
  });
}

/** The print lines of a document the back office describes (a top-up or product ticket), read by the report documents. */
async function lineasDeDocumento(documento: unknown): Promise<LineTextJson[]> {
  const { ResponseDynamicReport } = await import("../reports/documents/ResponseDynamicReport");
  return ResponseDynamicReport.fromJson(documento).generatePrintData();
}

/** The composition root: the one place that chooses each app-wide model's implementation. */
export function createAppModels(): SaleAppModels {
  const authModel = new AuthModel();
  const ventaService = new VentaService(new EnvioJugadas());
  emptyPlayListAtSessionEnd(authModel, ventaService);
  return {
    authModel,
    operacionesService: new OperacionesService<SessionModel>(),
    recargasService: new RecargasService(lineasDeDocumento),
    ventaService,
    reporteService: new ChangeNotifier(),
    formGroup: new FormGroup({ lineasDeDocumento }),
    createActivacionService: () => new ActivacionService(),
  };
}
