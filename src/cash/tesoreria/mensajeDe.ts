/** A message worth showing: a text longer than one character after trimming. */
export function mensajeDe(value: unknown): string | null {
  return typeof value === "string" && value.trim().length > 1 ? value : null;
}
