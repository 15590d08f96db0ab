import { jsonReal } from "../json/jsonReal";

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
    return `{"host":${JSON.stringify(this.host)},"key":${JSON.stringify(this.key)},"value":${jsonReal(this.value, true)}}`;
  }
}
