/** What a field that takes digits only keeps of a typed text. */
export function soloDigitos(text: string): string {
  return text.replace(/\D/g, "");
}
