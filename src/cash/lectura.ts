import { type JsonReader, type JsonValue, RecordFormatError } from "../core/json/json";

/** A decimal member (a whole number passes too); null when absent. */
export function decimal(r: JsonReader, record: string, key: string): number | null {
  const value = r.any(key);
  if (value === null || typeof value === "number") return value;
  throw new RecordFormatError(`${record}: "${key}" is not a number`);
}

/** A list member of records; an empty list when absent. */
export function records<T>(r: JsonReader, key: string, read: (value: JsonValue) => T): T[] {
  return r.list(key)?.map((element) => read(element)) ?? [];
}
