import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/**
 * Whether the element (a screen filling the terminal's frame) is wider than high, followed as it
 * changes size: the terminal's own frame, not the browser window, says what the screen is.
 */
export function useApaisado(element: RefObject<HTMLElement | null>): boolean {
  const [apaisado, setApaisado] = useState(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const medir = () => setApaisado(node.clientWidth > node.clientHeight);
    medir();
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver(medir);
      observer.observe(node);
      return () => observer.disconnect();
    }
    window.addEventListener("resize", medir);
    return () => window.removeEventListener("resize", medir);
  }, [element]);
  return apaisado;
}
