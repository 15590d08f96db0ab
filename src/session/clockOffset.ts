import { RecordFormatError } from "../core/json/json";
import { isValid, parse } from "../core/util/dateFormat";

/** Date and time, optional seconds and fraction, then an optional offset ("Z", "-04:00", "-0400", "-04"). */
const ISO_8601 = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function offsetText(offset: string): string {
  if (offset === "Z") return "Z";
  const digits = offset.slice(1).replace(":", "");
  return `${offset[0]}${digits.slice(0, 2)}:${digits.slice(2) || "00"}`;
}

/** An ISO 8601 date and time; without an offset it is a time of the terminal's zone. */
export function parseIsoDateTime(text: string): Date {
  const found = ISO_8601.exec(text);
  if (!found) throw new RecordFormatError(`"${text}" is not an ISO 8601 date and time`);
  const [, day, minutes, seconds = "00", fraction = "", offset] = found;
  const millis = fraction.padEnd(3, "0").slice(0, 3);
  const local = `${day}T${minutes}:${seconds}.${millis}`;
  const moment =
    offset === undefined
      ? parse(local, "yyyy-MM-dd'T'HH:mm:ss.SSS")
      : parse(`${local}${offsetText(offset)}`, "yyyy-MM-dd'T'HH:mm:ss.SSSXXX");
  if (!isValid(moment)) throw new RecordFormatError(`"${text}" is not an ISO 8601 date and time`);
  return moment;
}

/** Device time minus the back office's time, in whole seconds cut toward zero; positive when the device is ahead. */
export function diferenciaSegundos(deviceNowMs: number, fechaHora: string | null): number {
  if (fechaHora === null) throw new RecordFormatError('the login reply has no "fecha_hora"');
  return Math.trunc((deviceNowMs - parseIsoDateTime(fechaHora).getTime()) / 1000) || 0;
}
