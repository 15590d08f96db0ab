import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { AlturasDeFilas } from "./AlturasDeFilas";

/** Measures each drawn row of a list while it is drawn; answers the observer to hand rows to. */
export function useMedicion(alturas: AlturasDeFilas, alMedir: () => void): ResizeObserver | null {
  const observador = useMemo(() => {
    if (typeof ResizeObserver === "undefined") return null;
    return new ResizeObserver((entradas) => {
      let cambio = false;
      for (const entrada of entradas) {
        const fila = entrada.target as HTMLElement;
        cambio = alturas.medir(Number(fila.dataset.fila), fila.offsetHeight) || cambio;
      }
      if (cambio) alMedir();
    });
  }, [alturas, alMedir]);
  useEffect(() => () => observador?.disconnect(), [observador]);
  return observador;
}

/** One row of a list whose rows are measured: its height goes to the observer under its index. */
export function FilaMedida({
  indice,
  observador,
  clase,
  testId,
  children,
}: {
  indice: number;
  observador: ResizeObserver | null;
  clase?: string;
  testId?: string;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const nodo = ref.current;
    if (!nodo || !observador) return;
    observador.observe(nodo);
    return () => observador.unobserve(nodo);
  }, [observador]);
  return (
    <div ref={ref} class={clase} data-fila={indice} data-testid={testId}>
      {children}
    </div>
  );
}
