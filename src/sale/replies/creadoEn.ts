import { RecordFormatError } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { format, isValid, parse } from "../../core/util/dateFormat";

/** Date and wall-clock time, then an optional offset ("Z", "-04:00", "+0530", "-04") that is dropped. */
const WRITTEN = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

const STORED = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * The back office's creation time as the date and time it wrote, read as local time of the terminal,
 * so a printed time is the one the back office wrote whatever offset (or "Z", or none) follows it.
 */
export function leerCreadoEn(text: string): Date {
  Logger.log(`PARSEANDO FECHA QUE LLEGA:::${text}`);
  const found = WRITTEN.exec(text);
  if (!found) throw new RecordFormatError(`ResponseEnvioJugada: "created_at" ${text} is not a date and time`);
  const [, day, minutes, seconds = "00", fraction = ""] = found;
  const millis = fraction.padEnd(3, "0").slice(0, 3);
  const moment = parse(`${day}T${minutes}:${seconds}.${millis}`, STORED);
  if (!isValid(moment)) {
    throw new RecordFormatError(`ResponseEnvioJugada: "created_at" ${text} is not a date and time`);
  }
  return moment;
}

/** The stored local date and time as ISO 8601 text without an offset. */
export function escribirCreadoEn(moment: Date): string {
  return format(moment, STORED);
}
