import { useModels } from "../ui/hooks";
import { RecargasService } from "./RecargasService";

/** The app-wide top-up service; the top-up page needs the real one. */
export function useRecargas(): RecargasService {
  const servicio = useModels().recargasService;
  if (!(servicio instanceof RecargasService)) throw new Error("the top-up page needs the top-up service");
  return servicio;
}
