import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import type { AppModels } from "../appModels";
import { ModelsContext } from "../hooks";

/** Renders the view under the models, as the application's root provides them to its screens. */
export function renderWithModels(models: AppModels, view: ComponentChildren): ReturnType<typeof render> {
  return render(<ModelsContext.Provider value={models}>{view}</ModelsContext.Provider>);
}
