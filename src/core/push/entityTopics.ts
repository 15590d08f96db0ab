import type { JsonMap, JsonValue } from "../json/json";

/** Characters that would turn a topic into a filter over other terminals' traffic, or break it. */
const FORBIDDEN = ["+", "#", "\u0000"];

const unsafe = (text: string): boolean => FORBIDDEN.some((c) => text.includes(c));

/**
 * One topic per member of an "entidades" object, in its order: the member's name, "_" and its value.
 * A member whose name or value holds a wildcard or NUL, or whose value is not a scalar, is skipped.
 */
export function entityTopics(entidades: JsonMap): string[] {
  const topics: string[] = [];
  for (const [name, value] of Object.entries(entidades)) {
    const text = scalarText(value);
    if (text === null || unsafe(name) || unsafe(text)) {
      console.warn("entity topic skipped:", JSON.stringify(name), JSON.stringify(value));
      continue;
    }
    topics.push(`${name}_${text}`);
  }
  return topics;
}

function scalarText(value: JsonValue): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}
