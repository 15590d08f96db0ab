import { RecordFormatError } from "../../core/json/json";
import { isoInstant, readIsoDateTime } from "../../core/util/isoDateTime";

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * A date-time read from ISO 8601 text, to the microsecond. A text that names UTC or an offset is held
 * as the UTC time it names; one without is held as written, with no zone.
 */
export class FechaIso {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** The part below the second, in microseconds (0 to 999 999). */
    readonly micros: number,
    readonly utc: boolean,
  ) {}

  /** Reads the text strictly: a field out of its range or any other form fails. */
  static parse(text: string): FechaIso {
    const f = readIsoDateTime(text, true);
    if (f === null) throw new RecordFormatError(`not an ISO 8601 date-time: "${text}"`);
    if (f.offsetMinutes === null) {
      return new FechaIso(f.year, f.month, f.day, f.hour, f.minute, f.second, f.micros, false);
    }
    const instant = isoInstant({ ...f, micros: 0 });
    return new FechaIso(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      f.micros,
      true,
    );
  }

  private fields(separator: string): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const millis = pad(Math.floor(this.micros / 1000), 3);
    const below = this.micros % 1000;
    const fraction = below === 0 ? millis : `${millis}${pad(below, 3)}`;
    return `${date}${separator}${time}.${fraction}${this.utc ? "Z" : ""}`;
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS", six fraction digits when it has microseconds, "Z" for a UTC time. */
  toString(): string {
    return this.fields(" ");
  }

  /** The same instant in ISO 8601 extended form. */
  toIso8601String(): string {
    return this.fields("T");
  }
}
