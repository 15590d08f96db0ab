import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { textColourOn } from "./luminance";

/** The theme's primary colour where the node is drawn; asked up the tree where it is not inherited. */
function primaryAt(node: HTMLElement): string {
  for (let at: HTMLElement | null = node; at; at = at.parentElement) {
    const value = getComputedStyle(at).getPropertyValue("--color-primary").trim();
    if (value) return value;
  }
  return "";
}

/**
 * The text colour for content on the theme's primary colour, read after each render; white until
 * it is known.
 */
export function useOnPrimaryText(element: RefObject<HTMLElement | null>): "black" | "white" {
  const [colour, setColour] = useState<"black" | "white">("white");
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const next = textColourOn(primaryAt(node));
    if (next !== colour) setColour(next);
  });
  return colour;
}
