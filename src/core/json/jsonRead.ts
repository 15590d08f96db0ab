/** Type checks for reading records from decoded JSON; a value of the wrong kind raises. */
import { isJsonMap as isJsonObject } from "./json";

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordReadError";
  }
}

/** A JSON object, its members not yet checked. */
export const isJsonMap = (value: unknown): value is JsonMap => isJsonObject(value);

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordReadError(`${what} is not a list`);
  return value;
}

/** An integer, or null when the key is absent or null. */
export function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new RecordReadError(`"${key}" is not an integer`);
  }
  return value;
}

export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new RecordReadError(`"${key}" is not a text`);
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new RecordReadError(`"${key}" is not a boolean`);
  return value;
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number from a number or from a text that holds exactly one (so 50, 50.0 and "50" agree). */
export function realFromTextForm(value: unknown, key: string): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && REAL_TEXT.test(value.trim())) return Number(value.trim());
  throw new RecordReadError(`"${key}" is not a number`);
}

/** Halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
