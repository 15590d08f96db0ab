import { format } from "../../core/util/dateFormat";

/** The date form of report paths and queries. */
export const FORMATO_FECHA = "dd-MM-yyyy";

/** A date as report paths and queries carry it. */
export function formatterFecha(fecha: Date): string {
  return format(fecha, FORMATO_FECHA);
}
