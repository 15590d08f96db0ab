import { useProvided } from "../ui/hooks";
import { type ModelosDeVenta, ModelosDeVentaContext } from "./ModelosDeVenta";

/** The app-wide sale state and play list. */
export function useModelosDeVenta(): ModelosDeVenta {
  return useProvided(ModelosDeVentaContext, "ModelosDeVentaContext");
}
