import { RecordFormatError } from "../core/json/json";
import { isoInstant, readIsoDateTime } from "../core/util/isoDateTime";

/** An ISO 8601 date and time; without an offset it is a time of the terminal's zone. */
export function parseIsoDateTime(text: string): Date {
  const fields = readIsoDateTime(text);
  if (fields === null) throw new RecordFormatError(`"${text}" is not an ISO 8601 date and time`);
  return isoInstant(fields);
}

/** Device time minus the back office's time, in whole seconds cut toward zero; positive when the device is ahead. */
export function diferenciaSegundos(deviceNowMs: number, fechaHora: string | null): number {
  if (fechaHora === null) throw new RecordFormatError('the login reply has no "fecha_hora"');
  return Math.trunc((deviceNowMs - parseIsoDateTime(fechaHora).getTime()) / 1000) || 0;
}
