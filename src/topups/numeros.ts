import { JsonReal } from "../core/json/wireJson";
import { parseReal } from "../core/util/text";
import type { ValorPregunta } from "./valorPregunta";

/** A number with its kind: a real once any real went into it. */
export interface Numero {
  readonly valor: number;
  readonly real: boolean;
}

/** A number read from text; a real when the text has a point or an exponent ("25.0"). */
export function numeroDeTexto(texto: string): Numero | null {
  const valor = parseReal(texto);
  return valor === null ? null : { valor, real: /[.eE]/.test(texto) };
}

/** A JSON number is whole when it is an integer; a computed real stays a real. */
export function numeroDeValor(valor: ValorPregunta | undefined): Numero | null {
  if (valor instanceof JsonReal) return { valor: valor.valor, real: true };
  if (typeof valor === "number") return { valor, real: !Number.isInteger(valor) };
  if (typeof valor === "string") return numeroDeTexto(valor);
  return null;
}

/** A whole number as a plain number, a real as a real (its text keeps its point). */
export function comoValor(numero: Numero): number | JsonReal {
  return numero.real ? new JsonReal(numero.valor) : numero.valor;
}

/** "12" for a whole number, the shortest text with a digit after the point for a real ("12.0", "12.5"). */
export function textoDeNumero(numero: Numero): string {
  return comoValor(numero).toString();
}

export function sumar(a: Numero, b: Numero): Numero {
  return { valor: a.valor + b.valor, real: a.real || b.real };
}
