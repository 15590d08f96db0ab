import { RecordFormatError } from "../../core/json/json";
import { isValid, parse } from "../../core/util/dateFormat";

const MOMENT = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

/**
 * A draw's "fecha" joined with one of its times, read as a wall-clock time of the terminal's zone.
 * Accepts "yyyy-MM-dd HH:mm" and "yyyy-MM-dd HH:mm:ss" with an optional fraction of a second;
 * anything else fails.
 */
export function leerFechaHora(fecha: string, hora: string): Date {
  const text = `${fecha} ${hora}`;
  const found = MOMENT.exec(text);
  if (!found) throw new RecordFormatError(`Sorteo: "${text}" is not a date and time`);
  const [, day, minutes, seconds = "00", fraction = ""] = found;
  const millis = fraction.padEnd(3, "0").slice(0, 3);
  const moment = parse(`${day} ${minutes}:${seconds}.${millis}`, "yyyy-MM-dd HH:mm:ss.SSS");
  if (!isValid(moment)) throw new RecordFormatError(`Sorteo: "${text}" is not a date and time`);
  return moment;
}
