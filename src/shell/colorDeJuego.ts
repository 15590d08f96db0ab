import { getColorFromHex } from "../core/util/text";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import { colorCss, hexRgb } from "../sale/teclado/colores";
import { readableTextOn } from "../ui/controls/luminance";

/**
 * A game's colour as a fill and the text colour that reads on it: black or white, whichever
 * contrasts more (a mid-tone fill such as orange takes black). Without a game, the theme's primary
 * colour with its own text colour.
 */
export function colorDeJuego(juego: JuegoSrv | null): { fondo: string; texto: string } {
  if (!juego) {
    return {
      fondo: "var(--color-primary-alpha-80)",
      texto: "var(--color-on-primary)",
    };
  }
  const argb = getColorFromHex(juego.cColor);
  return { fondo: colorCss(argb), texto: readableTextOn(hexRgb(argb)) };
}
