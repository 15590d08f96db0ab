import { OperacionesService } from "../../sale/OperacionesService";
import { useModels } from "../../ui/hooks";
import type { ClonadorDeJugadas } from "../detalle/ClonadorDeJugadas";

/** The app-wide sale state, which takes the plays copied from an issued ticket's detail. */
export function useClonador(): ClonadorDeJugadas {
  const operaciones = useModels().operacionesService;
  if (!(operaciones instanceof OperacionesService)) throw new Error("the reports need the sale state");
  return operaciones;
}
