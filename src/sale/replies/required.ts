import { type JsonReader, RecordFormatError } from "../../core/json/json";

function missing(record: string, key: string): never {
  throw new RecordFormatError(`${record}: "${key}" is missing`);
}

/** A whole number that must be present (a real number is not one). */
export function requiredInt(r: JsonReader, record: string, key: string): number {
  return r.int(key) ?? missing(record, key);
}

/** A text that must be present; an empty text is a text. */
export function requiredText(r: JsonReader, record: string, key: string): string {
  return r.text(key) ?? missing(record, key);
}

/** A record member that must be present. */
export function requiredObject<T>(r: JsonReader, record: string, key: string, read: (map: unknown) => T): T {
  return read(r.object(key) ?? missing(record, key));
}
