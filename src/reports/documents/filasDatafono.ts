import { isJsonMap, RecordFormatError } from "../../core/json/json";
import { asText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import { convertToDouble } from "../../core/util/text";

/** A list of row objects read one by one; anything but a list cannot be read. */
export function leerFilas<T>(value: unknown, leer: (map: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`${what}: the rows are not a list`);
  return value.map((row) => leer(row));
}

/** Reads a JSON text holding a list of rows. */
export function filasDeTexto<T>(text: string, leer: (map: unknown) => T, what: string): T[] {
  return leerFilas(JSON.parse(text), leer, what);
}

/** A text a row's view shows; a row without it cannot be shown. */
export function requerido(value: string | null, key: string): string {
  if (value === null) throw new RecordFormatError(`a row has no "${key}"`);
  return value;
}

/** A row amount as money; none is the money form of 0. */
export function montoDeFila(text: string | null): string {
  return mostrarMonto(text);
}

/** The sum of amount texts read as numbers (commas dropped, none as 0); a text that is no number fails. */
export function sumaDeMontos(texts: readonly (string | null)[]): number {
  let total = 0;
  for (const text of texts) total += convertToDouble(text);
  return total;
}

/** Any JSON value as the text a row keeps: a text unchanged, a missing value "null". */
export function textoDeResultado(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? "null" : asText(value);
}

export function esObjeto(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value);
}
