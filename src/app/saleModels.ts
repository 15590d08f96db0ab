import { OperacionesService } from "../sale/OperacionesService";
import { EnvioJugadas } from "../sale/submission/EnvioJugadas";
import { VentaService } from "../sale/VentaService";
import type { SessionModel } from "../ui/appModels";

/** The sale side's app-wide models: the sale state and the play list with its submission. */
export interface SaleModels {
  operacionesService: OperacionesService<SessionModel>;
  ventaService: VentaService;
}

export function createSaleModels(): SaleModels {
  return {
    operacionesService: new OperacionesService<SessionModel>(),
    ventaService: new VentaService(new EnvioJugadas()),
  };
}
