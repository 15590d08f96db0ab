import type { ComponentChildren } from "preact";
import { ModelosDeReportesContext } from "../reports/ModelosDeReportes";
import { ModelosDeVentaContext } from "../sale/ModelosDeVenta";
import { ModelosDeRecargasContext } from "../topups/ModelosDeRecargas";
import type { SaleModels } from "./saleModels";

/**
 * The sale side's models under their subsystems' contexts, read by the screens after login; without
 * them (screens tested before login) a screen that reads one fails with the context's name.
 */
export function SaleContexts({ sale, children }: { sale: SaleModels | null; children: ComponentChildren }) {
  return (
    <ModelosDeVentaContext.Provider value={sale}>
      <ModelosDeRecargasContext.Provider value={sale}>
        <ModelosDeReportesContext.Provider value={sale}>{children}</ModelosDeReportesContext.Provider>
      </ModelosDeRecargasContext.Provider>
    </ModelosDeVentaContext.Provider>
  );
}
