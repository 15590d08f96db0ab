/** An amount as the system writes it: "" for 0; with decimals its shortest form ("5", "12.5"), else its whole part. */
export function textoDeMonto(valor: number, decimal: boolean): string {
  if (valor === 0) return "";
  return String(decimal ? valor : Math.trunc(valor));
}

/** Digits, then at most one point with at most two decimals after it. */
const MONTO_DECIMAL = /^\d+(\.\d{0,2})?$/;

/**
 * The amount text after one more key on a terminal whose amounts take decimals: the text as typed
 * (group commas dropped), or null when the key would make it anything but digits with one point and
 * two decimals at most.
 */
export function montoTecleado(actual: string, valor: string): string | null {
  const texto = `${actual}${valor}`.replace(/,/g, "");
  return MONTO_DECIMAL.test(texto) ? texto : null;
}
