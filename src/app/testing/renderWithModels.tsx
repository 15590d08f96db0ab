import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { ModelosDeReportesContext } from "../../reports/ModelosDeReportes";
import { ModelosDeVentaContext } from "../../sale/ModelosDeVenta";
import { ModelosDeRecargasContext } from "../../topups/ModelosDeRecargas";
import { ModelsContext } from "../../ui/hooks";
import type { SaleAppModels } from "../composition";

/** Renders the view under the models, as the application's root provides them to its screens. */
export function renderWithModels(models: SaleAppModels, view: ComponentChildren): ReturnType<typeof render> {
  return render(
    <ModelsContext.Provider value={models}>
      <ModelosDeVentaContext.Provider value={models}>
        <ModelosDeRecargasContext.Provider value={models}>
          <ModelosDeReportesContext.Provider value={models}>{view}</ModelosDeReportesContext.Provider>
        </ModelosDeRecargasContext.Provider>
      </ModelosDeVentaContext.Provider>
    </ModelsContext.Provider>,
  );
}
