import type { AppModels } from "./appModels";
import { createPlaceholderModels } from "./placeholderModels";

/** The composition root: the one place that chooses each app-wide model's implementation. */
export function createAppModels(): AppModels {
  return createPlaceholderModels();
}
