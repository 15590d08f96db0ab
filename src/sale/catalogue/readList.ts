import { type JsonReader, RecordFormatError } from "../../core/json/json";

/** A list of nested records that must be present, each element converted in order. */
export function requiredList<T>(r: JsonReader, key: string, record: string, read: (map: unknown) => T): T[] {
  const list = r.list(key);
  if (list === null) throw new RecordFormatError(`${record}: "${key}" is missing`);
  return list.map(read);
}

/** A list of nested records that may be absent (null then). */
export function optionalList<T>(r: JsonReader, key: string, read: (map: unknown) => T): T[] | null {
  return r.list(key)?.map(read) ?? null;
}
