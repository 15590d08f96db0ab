import type { LineTextJson } from "../printing/LineText";
import type { ModelosDeReportes } from "../reports/ModelosDeReportes";
import { ReporteService } from "../reports/ReporteService";
import type { ModelosDeVenta } from "../sale/ModelosDeVenta";
import { OperacionesService } from "../sale/OperacionesService";
import { EnvioJugadas } from "../sale/submission/EnvioJugadas";
import { VentaService } from "../sale/VentaService";
import { FormGroup } from "../topups/FormGroup";
import type { ModelosDeRecargas } from "../topups/ModelosDeRecargas";
import { RecargasService } from "../topups/RecargasService";
import type { SessionModel } from "../ui/appModels";

/**
 * The sale side's app-wide models: the sale state, the play list with its submission, the top-ups,
 * the reports and the external products' form model.
 */
export type SaleModels = ModelosDeVenta<SessionModel> & ModelosDeRecargas & ModelosDeReportes;

/**
 * Whatever ends a session (the menu's logout, a remote command, an expired session, a deactivation)
 * ends in the session model reporting no seller: the play list is emptied then, so that no play
 * typed under one session is sent under the next.
 */
function emptyPlayListAtSessionEnd(authModel: SessionModel, venta: VentaService): void {
  authModel.addListener(() => {
    if (authModel.logged === false && venta.aJugadas.length > 0) venta.removeAllJugadas();
  });
}

/** The print lines of a document the back office describes (a top-up or product ticket), read by the report documents. */
async function lineasDeDocumento(documento: unknown): Promise<LineTextJson[]> {
  const { ResponseDynamicReport } = await import("../reports/documents/ResponseDynamicReport");
  return ResponseDynamicReport.fromJson(documento).generatePrintData();
}

export function createSaleModels(authModel: SessionModel): SaleModels {
  const ventaService = new VentaService(new EnvioJugadas());
  emptyPlayListAtSessionEnd(authModel, ventaService);
  // Made at its first read, by the shell after login: its report list follows the server set in force then.
  let reporteService: ReporteService | null = null;
  return {
    operacionesService: new OperacionesService<SessionModel>(),
    ventaService,
    recargasService: new RecargasService(lineasDeDocumento),
    get reporteService(): ReporteService {
      if (!reporteService) reporteService = new ReporteService();
      return reporteService;
    },
    formGroup: new FormGroup({ lineasDeDocumento }),
  };
}
