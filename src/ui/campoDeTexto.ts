/** The element takes typed text itself. */
export function esCampoDeTexto(elemento: Element | null): boolean {
  if (!elemento) return false;
  const tag = elemento.tagName;
  return (
    tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || (elemento as HTMLElement).isContentEditable
  );
}
