/** The fields of an ISO 8601 date and time, as written. */
export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The part below the second, in microseconds (0 to 999 999); further digits are cut. */
  micros: number;
  /** The offset from UTC in minutes, "Z" as 0; null when the text names no zone. */
  offsetMinutes: number | null;
}

// Date, "T" or a blank, time with optional seconds and a fraction after a point or a comma, then
// "Z", an offset or nothing.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})([T ])(\d{2}):(\d{2})(?::(\d{2})(?:([.,])(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date and time strictly, every field within its range; null for any other text.
 * `loose` also takes a blank for the "T" and a comma for the fraction's point.
 */
export function readIsoDateTime(text: string, loose = false): IsoDateTime | null {
  const found = ISO.exec(text);
  if (!found || (!loose && (found[4] === " " || found[8] === ","))) return null;
  const [year, month, day] = found.slice(1, 4).map(Number);
  const [hour, minute] = found.slice(5, 7).map(Number);
  const second = found[7] === undefined ? 0 : Number(found[7]);
  const micros = found[9] === undefined ? 0 : Number(found[9].slice(0, 6).padEnd(6, "0"));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return null;
  let offsetMinutes: number | null = found[10] === undefined ? null : 0;
  if (found[11] !== undefined) {
    const hours = Number(found[12]);
    const minutes = found[13] === undefined ? 0 : Number(found[13]);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (found[11] === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, micros, offsetMinutes };
}

/** The instant the fields name; without an offset, a time of the terminal's zone. */
export function isoInstant(fields: IsoDateTime): Date {
  const at = new Date(0);
  const ms = Math.floor(fields.micros / 1000);
  if (fields.offsetMinutes === null) {
    at.setFullYear(fields.year, fields.month - 1, fields.day);
    at.setHours(fields.hour, fields.minute, fields.second, ms);
    return at;
  }
  at.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  at.setUTCHours(fields.hour, fields.minute, fields.second, ms);
  return new Date(at.getTime() - fields.offsetMinutes * 60_000);
}
