/** The numbers of a typed text: the trimmed text split at single blanks; none for an empty text. */
export function tokens(texto: string): string[] {
  const limpio = texto.trim();
  return limpio === "" ? [] : limpio.split(" ");
}
