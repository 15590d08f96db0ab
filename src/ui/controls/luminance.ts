/** Channels of a "#rgb" or "#rrggbb" colour, 0 to 255; null for any other text. */
export function parseHexColour(text: string): [number, number, number] | null {
  const hex = text.trim().replace(/^#/, "");
  if (!/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex)) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function relativeLuminance([r, g, b]: [number, number, number]): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Text on a fill: black on a light fill (luminance above 0.5), white otherwise or when unknown. */
export function textColourOn(fill: string): "black" | "white" {
  const rgb = parseHexColour(fill);
  return rgb && relativeLuminance(rgb) > 0.5 ? "black" : "white";
}

/** The contrast ratio of two relative luminances, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Text on a fill: black or white, whichever contrasts more with it; white when the fill is unknown. */
export function readableTextOn(fill: string): "black" | "white" {
  const rgb = parseHexColour(fill);
  if (!rgb) return "white";
  const l = relativeLuminance(rgb);
  return contrastRatio(l, 0) > contrastRatio(l, 1) ? "black" : "white";
}

/** The colour seen where `top` lies over `bottom` at the given opacity, 0 to 1, as "#rrggbb"; null when either is unknown. */
export function blendHex(top: string, bottom: string, opacity: number): string | null {
  const a = parseHexColour(top);
  const b = parseHexColour(bottom);
  if (!a || !b) return null;
  const channel = (i: number) => Math.round(a[i] * opacity + b[i] * (1 - opacity));
  return `#${[0, 1, 2].map((i) => channel(i).toString(16).padStart(2, "0")).join("")}`;
}
