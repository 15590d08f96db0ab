import { isJsonMap, type JsonMap, RecordFormatError } from "./json";

/** A JSON value as text: a text as it is, anything else as its JSON text. */
export function asText(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? String(value);
}

/** A member as text: absent or null as "null", a text as it is, a number or flag as written, anything else as its JSON text. */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Decodes a body that must be a JSON object; fails on anything else. */
export function decodeJsonObject(body: string): JsonMap {
  const value: unknown = JSON.parse(body);
  if (!isJsonMap(value)) throw new RecordFormatError("the reply is not a JSON object");
  return value;
}

/** The body's JSON text with the given top-level members left out; other bodies as they are. */
export function withoutMembers(body: string, members: string[]): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isJsonMap(value)) return body;
  const kept: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) if (!members.includes(key)) kept[key] = member;
  return JSON.stringify(kept);
}
