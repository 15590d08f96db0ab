import { type JsonMap, type JsonReader, type JsonValue, RecordFormatError } from "../../json/json";

/** A list member whose elements are records; null when absent. */
export function recordList<T>(r: JsonReader, key: string, read: (value: JsonValue) => T): T[] | null {
  return r.list(key)?.map((element) => read(element)) ?? null;
}

/** A list member of records that must be present. */
export function requiredRecordList<T>(
  r: JsonReader,
  record: string,
  key: string,
  read: (value: JsonValue) => T,
): T[] {
  const list = recordList(r, key, read);
  if (list === null) throw new RecordFormatError(`${record}: "${key}" is missing`);
  return list;
}

/** A list member of texts; null when absent. */
export function textList(r: JsonReader, record: string, key: string): string[] | null {
  const list = r.list(key);
  if (list === null) return null;
  return list.map((element) => {
    if (typeof element !== "string") throw new RecordFormatError(`${record}: "${key}" holds a non-text`);
    return element;
  });
}

/** A record member that must be present. */
export function requiredRecord<T>(
  r: JsonReader,
  record: string,
  key: string,
  read: (value: JsonMap) => T,
): T {
  const map = r.object(key);
  if (map === null) throw new RecordFormatError(`${record}: "${key}" is missing`);
  return read(map);
}
