import { useEffect, useRef, useState } from "preact/hooks";
import { Logger } from "../core/log/Logger";

/** The landscape arrangement needs a space wider than tall on a screen that is not taller than wide. */
export function esHorizontal(
  ancho: number,
  alto: number,
  anchoPantalla: number,
  altoPantalla: number,
): boolean {
  return ancho > alto && altoPantalla <= anchoPantalla;
}

/** Follows the space given to the arrangement, choosing its orientation each time it changes. */
export function useEspacio() {
  const ref = useRef<HTMLDivElement>(null);
  const [horizontal, setHorizontal] = useState(() =>
    esHorizontal(window.innerWidth, window.innerHeight, window.innerWidth, window.innerHeight),
  );
  useEffect(() => {
    const elegir = () => {
      const caja = ref.current;
      const ancho = caja?.clientWidth || window.innerWidth;
      const alto = caja?.clientHeight || window.innerHeight;
      const resultado = esHorizontal(ancho, alto, window.innerWidth, window.innerHeight);
      Logger.log(
        `ORIENTACION::${ancho > alto ? "landscape" : "portrait"}::alto:${window.innerHeight}::ancho:${window.innerWidth}`,
      );
      setHorizontal(resultado);
    };
    elegir();
    window.addEventListener("resize", elegir);
    return () => window.removeEventListener("resize", elegir);
  }, []);
  return { ref, horizontal };
}
