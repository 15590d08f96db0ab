import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { blendHex, readableTextOn } from "../ui/controls/luminance";

function propiedadEn(node: HTMLElement, nombre: string): string {
  for (let at: HTMLElement | null = node; at; at = at.parentElement) {
    const value = getComputedStyle(at).getPropertyValue(nombre).trim();
    if (value) return value;
  }
  return "";
}

/**
 * The text colour for content on the theme's primary colour laid at `opacidad` over the theme's
 * surface (a dialog's background): black or white, whichever contrasts more with what is seen.
 * Read after each render; white until it is known.
 */
export function useTextoSobrePrimario(
  element: RefObject<HTMLElement | null>,
  opacidad: number,
): "black" | "white" {
  const [color, setColor] = useState<"black" | "white">("white");
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const visto = blendHex(
      propiedadEn(node, "--color-primary"),
      propiedadEn(node, "--color-surface"),
      opacidad,
    );
    const siguiente = visto ? readableTextOn(visto) : "white";
    if (siguiente !== color) setColor(siguiente);
  });
  return color;
}
