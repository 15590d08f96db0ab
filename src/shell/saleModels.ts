import { OperacionesService } from "../sale/OperacionesService";
import { VentaService } from "../sale/VentaService";
import { useModels } from "../ui/hooks";

/** The app-wide sale state and play list; the shell needs the real ones. */
export function useSaleModels(): { operaciones: OperacionesService; venta: VentaService } {
  const models = useModels();
  const operaciones = models.operacionesService;
  const venta = models.ventaService;
  if (!(operaciones instanceof OperacionesService) || !(venta instanceof VentaService)) {
    throw new Error("the sale shell needs the sale state and the play list");
  }
  return { operaciones, venta };
}
