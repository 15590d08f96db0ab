import { RecordFormatError } from "../../core/json/json";

// Date, "T" or a blank, time with optional seconds and fraction, then "Z", an offset or nothing.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const MS_PER_MINUTE = 60_000;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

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
    const found = ISO.exec(text);
    const fail = (): never => {
      throw new RecordFormatError(`not an ISO 8601 date-time: "${text}"`);
    };
    if (!found) return fail();
    const [year, month, day, hour, minute] = found.slice(1, 6).map(Number);
    const second = found[6] === undefined ? 0 : Number(found[6]);
    const micros = found[7] === undefined ? 0 : Number(found[7].slice(0, 6).padEnd(6, "0"));
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    if (!valid) return fail();
    if (found[8] === undefined && found[9] === undefined) {
      return new FechaIso(year, month, day, hour, minute, second, micros, false);
    }
    let offsetMinutes = 0;
    if (found[9] !== undefined) {
      const hours = Number(found[10]);
      const minutes = found[11] === undefined ? 0 : Number(found[11]);
      if (hours > 23 || minutes > 59) return fail();
      offsetMinutes = (found[9] === "-" ? -1 : 1) * (hours * 60 + minutes);
    }
    const at = new Date(0);
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute, second, 0);
    const instant = new Date(at.getTime() - offsetMinutes * MS_PER_MINUTE);
    return new FechaIso(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      micros,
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
