import { format } from "../../core/util/dateFormat";

/** A shared date or time format with a literal pattern. */
export interface FormatoFecha {
  readonly pattern: string;
  format(moment: Date): string;
}

function formato(pattern: string): FormatoFecha {
  return { pattern, format: (moment) => format(moment, pattern) };
}

/** Printed dates. */
export const formatterFecha = formato("dd/MM/yyyy");

/** Printed times: hours, minutes and seconds in the fallback locale's form, "8:05:09 PM". */
export const formatterHora = formato("h:mm:ss a");
