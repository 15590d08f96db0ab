import { isJsonMap } from "../json/json";
import { asText } from "../json/jsonText";

/** The first element of a non-empty list, as text; null otherwise (an empty or null list counts as absent). */
function firstOf(value: unknown): string | null {
  return Array.isArray(value) && value.length > 0 ? asText(value[0]) : null;
}

/**
 * The text of a refused payment or cancellation, from its body {"errors": {...}}: the first text of
 * the first of `lists` that holds one, else "errors" as text, else the whole body as text.
 * A body that is not JSON fails.
 */
export function refusalText(body: string, lists: string[]): string {
  const decoded: unknown = JSON.parse(body);
  const errors = isJsonMap(decoded) ? (decoded.errors ?? null) : null;
  if (errors === null) return asText(decoded);
  if (isJsonMap(errors)) {
    for (const list of lists) {
      const text = firstOf(errors[list]);
      if (text !== null) return text;
    }
  }
  return asText(errors);
}
