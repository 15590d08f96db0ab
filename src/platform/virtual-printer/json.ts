/** Strict readers for the JSON arguments the printer receives. */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new Error(`${what} is not an object`);
  return value;
}

export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

export function textOf(value: unknown, what: string): string {
  if (typeof value !== "string") throw new Error(`${what} is not a text`);
  return value;
}

/** An integer, or null when the key is absent or null. */
export function optionalInt(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`${what}: "${key}" is not an integer`);
  }
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number read from its text form: 50, 50.0 and "50" all give 50. */
export function realFromText(value: unknown, what: string): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && DECIMAL.test(value.trim())) return Number(value.trim());
  throw new Error(`${what} is not a number`);
}

/** Parses a channel argument as JSON, failing with a readable error. */
export function parseArgument(text: string | null | undefined, what: string): unknown {
  if (typeof text !== "string") throw new Error(`${what}: no argument`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what}: the argument is not valid JSON`);
  }
}
