import { useEffect, useState } from "preact/hooks";
import { utilObserver } from "../core/GLOBAL";

/**
 * The last download percentage of the update-progress channel; a value without one changes nothing.
 * `inicial` is the value before the first percentage.
 */
export function useDescarga(inicial: number | null): number | null {
  const [porcentaje, setPorcentaje] = useState<number | null>(inicial);
  useEffect(() => {
    const sub = utilObserver.listen((valor) => {
      if (valor && Number.isInteger(valor.descargar)) setPorcentaje(valor.descargar);
    });
    return () => sub.cancel();
  }, []);
  return porcentaje;
}
