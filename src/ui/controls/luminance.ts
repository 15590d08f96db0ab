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
