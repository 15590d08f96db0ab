import { maskSerial } from "../../core/log/redact";

/** A log text in which each of the given serials shows only its last four characters. */
export function ocultarSeriales(texto: string, seriales: readonly unknown[]): string {
  const conocidos = seriales
    .filter((s): s is string => typeof s === "string" && s.length > 0)
    .sort((a, b) => b.length - a.length);
  return conocidos.reduce((text, serial) => text.split(serial).join(maskSerial(serial)), texto);
}
