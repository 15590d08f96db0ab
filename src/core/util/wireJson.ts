/** A number that the back office expects as a real: written with a decimal point even when whole (5.0). */
export class JsonReal {
  constructor(readonly valor: number) {
    if (!Number.isFinite(valor)) throw new RangeError(`${valor} cannot be written as JSON`);
  }

  toString(): string {
    const text = String(this.valor);
    return Number.isInteger(this.valor) && !/e/i.test(text) ? `${text}.0` : text;
  }
}

/** The values of a payload the terminal sends. */
export type WireValue =
  null | boolean | number | string | JsonReal | WireValue[] | { [key: string]: WireValue };

/** Compact JSON text of a payload, reals written as reals; members in their insertion order. */
export function escribirJson(value: WireValue): string {
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(escribirJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value).map(([key, v]) => `${JSON.stringify(key)}:${escribirJson(v)}`);
    return `{${members.join(",")}}`;
  }
  if (typeof value === "number" && !Number.isFinite(value))
    throw new RangeError(`${value} cannot be written as JSON`);
  return JSON.stringify(value);
}
