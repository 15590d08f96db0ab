import type { JsonValue } from "../core/json/json";
import { escribirJson, JsonReal } from "../core/json/wireJson";

/** An answer: any JSON value, or a real computed here (a commission, a target that received one). */
export type ValorPregunta = JsonValue | JsonReal;

/** An answer's text: a text as it is, a real with its point ("10.0"), none as "null", maps as JSON. */
export function textoDe(valor: ValorPregunta | undefined): string {
  if (valor === undefined || valor === null) return "null";
  if (typeof valor === "string") return valor;
  if (valor instanceof JsonReal) return valor.toString();
  if (typeof valor === "number" || typeof valor === "boolean") return String(valor);
  return escribirJson(valor);
}
