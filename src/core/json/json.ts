/** A value as JSON can carry it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A record could not be read from its JSON form. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordFormatError";
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An independent copy of a JSON value. */
export function copyJson<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Reads the members of one JSON object with their types checked. A missing member and a JSON null
 * both read as null; a present value of another type raises RecordFormatError.
 */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    value: unknown,
    private readonly record: string,
  ) {
    if (!isJsonMap(value)) throw new RecordFormatError(`${record}: not a JSON object`);
    this.map = value;
  }

  private present(key: string): JsonValue | null {
    return this.map[key] ?? null;
  }

  private fail(key: string, expected: string): never {
    throw new RecordFormatError(`${this.record}: "${key}" is not ${expected}`);
  }

  text(key: string): string | null {
    const v = this.present(key);
    if (v === null || typeof v === "string") return v;
    return this.fail(key, "a text");
  }

  int(key: string): number | null {
    const v = this.present(key);
    if (v === null || (typeof v === "number" && Number.isInteger(v))) return v;
    return this.fail(key, "an integer");
  }

  /** Any JSON number, whole or not. */
  real(key: string): number | null {
    const v = this.present(key);
    if (v === null || typeof v === "number") return v;
    return this.fail(key, "a number");
  }

  /** A list whose every element is an integer. */
  intList(key: string): number[] | null {
    const v = this.list(key);
    if (v === null) return null;
    if (!v.every((e) => typeof e === "number" && Number.isInteger(e))) this.fail(key, "a list of integers");
    return v as number[];
  }

  flag(key: string): boolean | null {
    const v = this.present(key);
    if (v === null || typeof v === "boolean") return v;
    return this.fail(key, "a flag");
  }

  /** Kept as received, whatever its type (an own copy). */
  any(key: string): JsonValue {
    return copyJson(this.present(key));
  }

  object(key: string): JsonMap | null {
    const v = this.present(key);
    if (v === null || isJsonMap(v)) return v;
    return this.fail(key, "a JSON object");
  }

  list(key: string): JsonValue[] | null {
    const v = this.present(key);
    if (v === null || Array.isArray(v)) return v;
    return this.fail(key, "a list");
  }

  /** A member that must be present. */
  required(key: string): JsonValue {
    const v = this.present(key);
    if (v === null) throw new RecordFormatError(`${this.record}: "${key}" is missing`);
    return v;
  }
}
