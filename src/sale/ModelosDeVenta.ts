import { createContext } from "preact";
import type { OperacionesService, SesionDeVenta } from "./OperacionesService";
import type { VentaService } from "./VentaService";

/** The sale subsystem's app-wide models: the sale state, linked to the session model `S`, and the play list. */
export interface ModelosDeVenta<S extends SesionDeVenta = SesionDeVenta> {
  readonly operacionesService: OperacionesService<S>;
  readonly ventaService: VentaService;
}

export const ModelosDeVentaContext = createContext<ModelosDeVenta | null>(null);
