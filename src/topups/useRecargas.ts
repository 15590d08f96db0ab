import { useProvided } from "../ui/hooks";
import { ModelosDeRecargasContext } from "./ModelosDeRecargas";
import type { RecargasService } from "./RecargasService";

/** The app-wide top-up service. */
export function useRecargas(): RecargasService {
  return useProvided(ModelosDeRecargasContext, "ModelosDeRecargasContext").recargasService;
}
