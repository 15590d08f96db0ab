/** A 32-bit ARGB colour as a CSS colour, its alpha scaled by `opacidad`. */
export function colorCss(argb: number, opacidad = 1): string {
  const alfa = (((argb >>> 24) & 0xff) / 255) * opacidad;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alfa.toFixed(3))})`;
}

/** The colour's red, green and blue as "#rrggbb". */
export function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}
