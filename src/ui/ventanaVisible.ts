import type { AlturasDeFilas } from "./AlturasDeFilas";

/**
 * The rows to draw for a scroll position: the ones in view and a few either side. Rows are of one
 * height, or of the heights measured so far.
 */
export function ventanaVisible(
  total: number,
  alturaFila: number | AlturasDeFilas,
  scrollTop: number,
  alturaVista: number,
  margen = 5,
): { desde: number; hasta: number } {
  const primera =
    typeof alturaFila === "number" ? Math.floor(scrollTop / alturaFila) : alturaFila.filaEn(scrollTop);
  const finVista =
    typeof alturaFila === "number"
      ? Math.ceil((scrollTop + alturaVista) / alturaFila)
      : alturaFila.filaEn(scrollTop + alturaVista) + 1;
  // A scroll position left over from a longer list still shows the list's end.
  const desde = Math.min(Math.max(0, primera - margen), Math.max(0, total - margen));
  const hasta = Math.min(total, finVista + margen);
  return { desde, hasta: Math.max(desde, hasta) };
}
