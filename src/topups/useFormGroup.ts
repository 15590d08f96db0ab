import { useModels } from "../ui/hooks";
import { FormGroup } from "./FormGroup";

/** The app-wide form model of the external products; the products page needs the real one. */
export function useFormGroup(): FormGroup {
  const model = useModels().formGroup;
  if (!(model instanceof FormGroup)) throw new Error("the external-products page needs the form model");
  return model;
}
