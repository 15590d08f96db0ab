import { t } from "../core/GLOBAL";
import type { Recargas } from "../core/session/Recargas";
import { getColorFromHex, showTextUTF8 } from "../core/util/text";
import { colorCss, hexRgb } from "../sale/teclado/colores";
import { textColourOn } from "../ui/controls/luminance";

/** The operator's command, the empty text when it has none. */
const comandoDe = (operador: Recargas) => operador.comando ?? "";

/** The tooltip: the translated command, repaired for display. */
export function tooltipDe(operador: Recargas): string {
  const comando = comandoDe(operador);
  return showTextUTF8(comando === "" ? "" : t(comando));
}

/** What a tile shows without a picture: the command's text after its last blank, repaired for display. */
export function ultimaPalabra(operador: Recargas): string {
  const comando = comandoDe(operador);
  return showTextUTF8(comando.slice(comando.lastIndexOf(" ") + 1));
}

/** The address of the operator's picture, or null when it has none. */
export function logoDe(operador: Recargas): string | null {
  const url = operador.configuracion?.logo.url;
  return typeof url === "string" && url !== "" ? url : null;
}

/**
 * The operator's background colour and a text colour that reads on it; on a see-through background,
 * the page's own text colour.
 */
export function coloresDe(operador: Recargas): { fondo: string; texto: string } {
  const fondo = operador.configuracion?.fondo;
  const argb = getColorFromHex(typeof fondo === "string" ? fondo : null);
  const opaco = argb >>> 24 >= 0x80;
  return { fondo: colorCss(argb), texto: opaco ? textColourOn(hexRgb(argb)) : "inherit" };
}
