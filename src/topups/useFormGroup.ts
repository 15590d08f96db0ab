import { useProvided } from "../ui/hooks";
import type { FormGroup } from "./FormGroup";
import { ModelosDeRecargasContext } from "./ModelosDeRecargas";

/** The app-wide form model of the external products. */
export function useFormGroup(): FormGroup {
  return useProvided(ModelosDeRecargasContext, "ModelosDeRecargasContext").formGroup;
}
