import { t } from "../GLOBAL";
import { format, isValid, parse } from "./dateFormat";

/**
 * The terminal's date and date-time patterns, day first as its report headings write a day; each
 * language table gives its own under these keys.
 */
const DIA_EN_PANTALLA = "dd-MM-yyyy";
const DIA_Y_HORA_EN_PANTALLA = "dd-MM-yyyy HH:mm";

/** The forms the back office writes a date-time in, and a day. */
const CON_HORA = [
  "yyyy-MM-dd HH:mm:ss",
  "yyyy-MM-dd HH:mm",
  "yyyy-MM-dd'T'HH:mm:ss",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  "yyyy-MM-dd'T'HH:mm:ssXXX",
  "yyyy-MM-dd'T'HH:mm:ss.SSSXXX",
];
const DIA = "yyyy-MM-dd";

function enFormato(fecha: Date, clave: string): string {
  try {
    return format(fecha, t(clave));
  } catch {
    return format(fecha, clave);
  }
}

/**
 * A date or date-time text from the back office in the terminal's format for the language in force;
 * a text in no form the office writes comes back unchanged.
 */
export function fechaDeOficina(texto: string): string {
  const limpio = texto.trim();
  for (const patron of CON_HORA) {
    const fecha = parse(limpio, patron);
    if (isValid(fecha)) return enFormato(fecha, DIA_Y_HORA_EN_PANTALLA);
  }
  const dia = parse(limpio, DIA);
  return isValid(dia) ? enFormato(dia, DIA_EN_PANTALLA) : texto;
}
