/** The rows to draw for a scroll position: the ones in view and a few either side. */
export function ventanaVisible(
  total: number,
  alturaFila: number,
  scrollTop: number,
  alturaVista: number,
  margen = 5,
): { desde: number; hasta: number } {
  // A scroll position left over from a longer list still shows the list's end.
  const desde = Math.min(
    Math.max(0, Math.floor(scrollTop / alturaFila) - margen),
    Math.max(0, total - margen),
  );
  const hasta = Math.min(total, Math.ceil((scrollTop + alturaVista) / alturaFila) + margen);
  return { desde, hasta: Math.max(desde, hasta) };
}
