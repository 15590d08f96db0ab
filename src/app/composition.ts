import { ChangeNotifier } from "../core/ChangeNotifier";
import { EnvioJugadas } from "../sale/submission/EnvioJugadas";
import { VentaService } from "../sale/VentaService";
import { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import type { AppModels } from "./appModels";
import { PlaceholderSaleState } from "./placeholderModels";

/** The composition root: the one place that chooses each app-wide model's implementation. */
export function createAppModels(): AppModels & { operacionesService: PlaceholderSaleState } {
  return {
    authModel: new AuthModel(),
    operacionesService: new PlaceholderSaleState(),
    recargasService: new ChangeNotifier(),
    ventaService: new VentaService(new EnvioJugadas()),
    reporteService: new ChangeNotifier(),
    formGroup: new ChangeNotifier(),
    createActivacionService: () => new ActivacionService(),
  };
}
