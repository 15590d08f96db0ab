import { useEffect, useRef } from "preact/hooks";

/** Whether the component is still shown: work that ends after it has gone leaves its state alone. */
export function useVivo(): { readonly current: boolean } {
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  return vivo;
}
