import { format } from "../../core/util/dateFormat";

const DIA_MS = 24 * 3_600_000;

/** The first day a report's date picker offers: the device's day 365 days back. */
export function primerDiaElegible(ahora: number): Date {
  return new Date(ahora - 365 * DIA_MS);
}

/** A local day as date inputs and picked report values write it. */
export function textoDeDia(fecha: Date): string {
  return format(fecha, "yyyy-MM-dd");
}

/** The label of a date button: "Mar 5, 2024". */
export function etiquetaDeFecha(fecha: Date): string {
  return format(fecha, "MMM d, yyyy");
}

/** A local date and time as a server-defined report sends a date not picked: no zone, milliseconds. */
export function valorSinElegir(ahora: Date): string {
  return format(ahora, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const VALOR_DE_FECHA = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?)?$/;

/**
 * A local date from "yyyy-MM-dd" (local midnight) or "yyyy-MM-dd'T'HH:mm:ss" with an optional
 * fraction; null for any other text or a day or time that does not exist.
 */
export function leerValorDeFecha(valor: unknown): Date | null {
  if (typeof valor !== "string") return null;
  const partes = VALOR_DE_FECHA.exec(valor);
  if (!partes) return null;
  const [, y, mo, d, h, mi, s, fraccion] = partes;
  const n = (texto: string | undefined) => (texto === undefined ? 0 : Number(texto));
  const ms = fraccion ? Math.floor(Number(`0.${fraccion}`) * 1000) : 0;
  const fecha = new Date(n(y), n(mo) - 1, n(d), n(h), n(mi), n(s), ms);
  const existe =
    fecha.getFullYear() === n(y) &&
    fecha.getMonth() === n(mo) - 1 &&
    fecha.getDate() === n(d) &&
    fecha.getHours() === n(h) &&
    fecha.getMinutes() === n(mi) &&
    fecha.getSeconds() === n(s);
  return existe ? fecha : null;
}

/** A picked day, "yyyy-MM-dd", as local midnight; null for any other text. */
export function leerDia(texto: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(texto) ? leerValorDeFecha(texto) : null;
}

const dia = (fecha: Date) => new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate()).getTime();

/** Whether a day lies between two others, all taken as local days. */
export function diaEntre(fecha: Date, desde: Date, hasta: Date): boolean {
  return dia(desde) <= dia(fecha) && dia(fecha) <= dia(hasta);
}
