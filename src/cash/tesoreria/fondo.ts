const ENTERO = /^\s*[+-]?\d+\s*$/;

/** The fund typed for a route: a whole number (an optional sign, blanks around it ignored), else null. */
export function fondoDe(text: string): number | null {
  if (!ENTERO.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
