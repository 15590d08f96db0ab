/** Lengths of the phone text after which a dash follows: three digits, then three more and a dash. */
const ANTES_DEL_GUION = [3, 7];

/**
 * The phone text with one more digit, "-" after the third and the sixth digit, holding at most
 * `size` digits and their two dashes; a digit beyond that is ignored. A dash taken away by backspace
 * comes back in front of the next digit.
 */
export function conDigito(telefono: string, digito: string, size: number): string {
  if (telefono.length >= size + 2) return telefono;
  let nuevo = ANTES_DEL_GUION.includes(telefono.length) ? `${telefono}-` : telefono;
  nuevo += digito;
  return ANTES_DEL_GUION.includes(nuevo.length) ? `${nuevo}-` : nuevo;
}

/**
 * The phone's digits read as a whole number, written in decimal: without leading zeros, "0" for
 * zeros only. Worked on the text, so no digit is lost however long the number.
 */
export function contratoDe(telefono: string): string {
  const digitos = telefono.replace(/-/g, "");
  if (!/^\d+$/.test(digitos)) throw new TypeError(`the phone is not a number: "${telefono}"`);
  return digitos.replace(/^0+(?=\d)/, "");
}
