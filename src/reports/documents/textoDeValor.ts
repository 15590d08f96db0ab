import { numberText } from "../../core/json/markedJson";

/**
 * A decoded member's plain text: a text unchanged, a number as it was written (1500, 1500.0,
 * 1500.5), true and false their words, null or absent "null", an object or a list its JSON text.
 */
export function textoDeMiembro(container: object, key: string | number): string {
  const value: unknown = (container as Record<string | number, unknown>)[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(container, key, value);
  if (typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  return JSON.stringify(value);
}
