import { isJsonMap, RecordReadError } from "../../core/json/jsonRead";

/** The rows of a list in a reply, each an object; anything else cannot be printed. */
export function filasDe(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new RecordReadError(`${what} is not a list`);
  return value.map((row, i) => {
    if (!isJsonMap(row)) throw new RecordReadError(`${what} ${i} is not an object`);
    return row;
  });
}
