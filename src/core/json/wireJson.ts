import { jsonReal } from "./jsonReal";

/** A number that the back office expects as a real: written with a decimal point even when whole (5.0). */
export class JsonReal {
  constructor(readonly valor: number) {
    if (!Number.isFinite(valor)) throw new RangeError(`${valor} cannot be written as JSON`);
  }

  toString(): string {
    return jsonReal(this.valor, false);
  }
}

/**
 * The values of a payload the terminal sends. A `Map` is an object whose members are written in
 * the order they were set, whatever their names ("12" after "codigo", "__proto__" as a plain name).
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | WireValue[]
  | Map<string, WireValue>
  | { [key: string]: WireValue };

function member(key: string, value: WireValue): string {
  return `${JSON.stringify(key)}:${escribirJson(value)}`;
}

/** Compact JSON text of a payload, reals written as reals; members in their insertion order. */
export function escribirJson(value: WireValue): string {
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(escribirJson).join(",")}]`;
  if (value instanceof Map) {
    const members: string[] = [];
    value.forEach((v, key) => {
      members.push(member(key, v));
    });
    return `{${members.join(",")}}`;
  }
  if (value !== null && typeof value === "object") {
    return `{${Object.keys(value)
      .map((key) => member(key, value[key]))
      .join(",")}}`;
  }
  if (typeof value === "number" && !Number.isFinite(value))
    throw new RangeError(`${value} cannot be written as JSON`);
  return JSON.stringify(value);
}
