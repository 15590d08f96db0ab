/** A real written the way the monitoring server expects it: always with a fractional part (1234 as 1234.0). */
export function jsonReal(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** One monitored value. */
export class Datum {
  constructor(
    readonly host: string,
    readonly key: string,
    readonly value: number,
  ) {}

  toJson(): { host: string; key: string; value: number } {
    return { host: this.host, key: this.key, value: this.value };
  }

  /** The JSON text of the item, its value written as a real. */
  toJsonString(): string {
    return `{"host":${JSON.stringify(this.host)},"key":${JSON.stringify(this.key)},"value":${jsonReal(this.value)}}`;
  }
}
