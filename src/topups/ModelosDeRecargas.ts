import { createContext } from "preact";
import type { FormGroup } from "./FormGroup";
import type { RecargasService } from "./RecargasService";

/** The top-up subsystem's app-wide models: the top-up service and the external products' form model. */
export interface ModelosDeRecargas {
  readonly recargasService: RecargasService;
  readonly formGroup: FormGroup;
}

export const ModelosDeRecargasContext = createContext<ModelosDeRecargas | null>(null);
