import { useModelosDeVenta } from "../../sale/useModelosDeVenta";
import type { ClonadorDeJugadas } from "../detalle/ClonadorDeJugadas";

/** The app-wide sale state, which takes the plays copied from an issued ticket's detail. */
export function useClonador(): ClonadorDeJugadas {
  return useModelosDeVenta().operacionesService;
}
