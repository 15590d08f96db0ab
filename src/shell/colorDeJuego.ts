import { getColorFromHex } from "../core/util/text";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import { colorCss, hexRgb } from "../sale/teclado/colores";
import { textColourOn } from "../ui/controls/luminance";

/** A game's colour as a fill and the text colour that reads on it. */
export function colorDeJuego(juego: JuegoSrv | null): { fondo: string; texto: string } {
  if (!juego) return { fondo: "color-mix(in srgb, var(--color-primary) 80%, transparent)", texto: "white" };
  const argb = getColorFromHex(juego.cColor);
  return { fondo: colorCss(argb), texto: textColourOn(hexRgb(argb)) };
}
