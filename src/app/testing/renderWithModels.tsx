import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { ModelsContext } from "../../ui/hooks";
import type { SaleAppModels } from "../composition";
import { SaleContexts } from "../SaleContexts";

/** Renders the view under the models, as the application's root provides them to its screens. */
export function renderWithModels(models: SaleAppModels, view: ComponentChildren): ReturnType<typeof render> {
  return render(
    <ModelsContext.Provider value={models}>
      <SaleContexts sale={models}>{view}</SaleContexts>
    </ModelsContext.Provider>,
  );
}
