/*
 * Works out the amounts of a step and writes them back into the questions' values. Totals are
 * summed from the chosen options of other questions, while commissions are computed from a
 * target's amount and then added to that target. The full pass runs totals first and commissions
 * second, since a commission may build on a calculated amount. Each function can also throw on
 * malformed configuration; only the full pass catches that.
 */
import { isJsonMap } from "../core/json/json";
import { JsonReal } from "../core/json/wireJson";
import { Logger } from "../core/log/Logger";
import { showTextUTF8 } from "../core/util/text";
import { errorText } from "../platform/errorText";
import {
  buscarKeyValueDeQuestion,
  buscarQuestionByKey,
  buscarValorDeQuestionByKey,
  campoDe,
} from "./busquedas";
import { comoValor, type Numero, numeroDeTexto, numeroDeValor, sumar, textoDeNumero } from "./numeros";
import type { QuestionBase } from "./QuestionBase";
import { textoDe } from "./valorPregunta";

const RELACION = "->";
const CERO: Numero = { valor: 0, real: false };

/**
 * Case is ignored, so "comision" and "Comision" both count; a missing type does not.
 */
const esComision = (q: QuestionBase) => (q.producto.tipo ?? "").toUpperCase() === "COMISION";

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/**
 * Accepts numbers only, so the text "50" throws. 50 is marked as whole and 2.5 as real.
 */
function importe(valor: unknown): Numero {
  if (typeof valor !== "number")
    throw new TypeError(`an amount to add is not a number: ${JSON.stringify(valor)}`);
  return { valor, real: !Number.isInteger(valor) };
}

/** The amounts one relation entry adds: option(key)[F][answer(Q)][G], for each ticked option of a list. */
function sumaDeEntrada(
  questions: readonly QuestionBase[],
  key: string,
  texto: unknown,
  total: Numero,
): Numero {
  const source = buscarQuestionByKey(questions, key);
  if (!source) throw new Error(`a relation names the question "${key}", which the step has not`);
  if (typeof texto !== "string") throw new TypeError(`the relation of "${key}" is not text`);
  const partes = showTextUTF8(texto).split(RELACION);
  // A badly shaped entry adds nothing and the pass goes on, unlike an unknown question or a
  // relation that is not text, which throw.
  if (partes.length !== 3) {
    Logger.log(`::aKeys.length:${partes.length}:question::notfound::k:${key}`);
    return total;
  }
  // For example, "precio->plan->costo" gives f "precio", q "plan" and g "costo".
  const [f, q, g] = partes;
  Logger.log(`prepararDataParaConfirmar::relacion:::${f}>${q}>${g}`);
  // A single choice yields the field f of its option; a multiple choice yields an array of such
  // fields. A failed lookup comes back as null and leaves the total as it was.
  const hijo = buscarKeyValueDeQuestion(source, f, true);
  if (Logger.enabled) Logger.log(`prepararDataParaConfirmar::relacion::cValorHijo:${JSON.stringify(hijo)}`);
  if (hijo === null) return total;
  const selector = buscarValorDeQuestionByKey(questions, q, f);
  Logger.log(`prepararDataParaConfirmar::relacion::cValorPadre:${selector}`);
  let suma = total;
  // With selector "B" and g "costo", a container {"B": {"costo": 20}} adds 20. A container without
  // that entry or amount is skipped, not treated as an error.
  const sumarDe = (contenedor: unknown) => {
    const entrada = campoDe(contenedor, selector);
    const monto = campoDe(entrada, g);
    if (!presente(entrada) || !presente(monto)) return;
    suma = sumar(suma, importe(monto));
    Logger.log(`prepararDataParaConfirmar::relacion::suma:${textoDeNumero(suma)}`);
  };
  if (Array.isArray(hijo)) for (const elemento of hijo) sumarDe(elemento);
  else sumarDe(hijo);
  return suma;
}

/** Recalculates one question: a total over its relations, or a commission's own value read again. */
export function calcularQuestion(questions: readonly QuestionBase[], question: QuestionBase): void {
  if (!question.calculada) return;
  const calcular = question.producto.calcular;
  if (Logger.enabled)
    Logger.log(`prepararDataParaConfirmar:::e.producto!.calcular:${JSON.stringify(calcular)}`);
  let total = CERO;
  if (Array.isArray(calcular)) {
    for (const relacion of calcular) {
      if (!isJsonMap(relacion)) throw new TypeError("a relation is not a map");
      if (Logger.enabled)
        Logger.log(
          `for::inCal::start::::cal:${JSON.stringify(relacion)}::::calculo:${textoDeNumero(total)}:`,
        );
      // The running total is handed from entry to entry, so amounts add up across all keys and all
      // relations of the list.
      for (const key of Object.keys(relacion)) total = sumaDeEntrada(questions, key, relacion[key], total);
      if (Logger.enabled)
        Logger.log(`for::inCal::end::::cal:${JSON.stringify(relacion)}::::calculo:${textoDeNumero(total)}:`);
    }
  } else if (esComision(question)) {
    // Here "calcular" is not a list, so there is nothing to sum: the commission keeps its own
    // number, rewritten as text below.
    const propio = numeroDeValor(question.value);
    if (!propio) throw new TypeError(`the commission ${question.nombre} holds no number`);
    Logger.log(`TIPO_LABEL_COMISION::::${textoDeNumero(propio)}`);
    total = propio;
  }
  // Reached by every calculated question, so one with neither a list nor a commission type is set
  // to zero.
  question.value = textoDeNumero(total);
}

/**
 * Only null fails. A false value passes, which is what lets "redondear" be false.
 */
function requerido<T>(valor: T | null, que: string): T {
  if (valor === null) throw new TypeError(`the commission has no ${que}`);
  return valor;
}

/** Adds a commission to its target once the target holds a positive amount as text. */
export function calcularInputConComision(questions: readonly QuestionBase[], comision: QuestionBase): void {
  const key = textoDe(comision.producto.calcular);
  const target = buscarQuestionByKey(questions, key);
  const tasaTexto = comision.producto.member("valor");
  if (typeof tasaTexto !== "string")
    throw new TypeError(`the commission ${comision.nombre} has no rate text`);
  // Parsed before the target is checked, but a rate that is no number only fails later, when a
  // calculation needs it.
  const tasa = numeroDeTexto(tasaTexto);
  if (!target) return;
  Logger.log(`calcularInputConComision:key:${key}:::question:found:`);
  // A single answer must be JSON text: "200" gives 200, while an empty text or a value that is not
  // a string gives null.
  const monto = buscarKeyValueDeQuestion(target, key);
  if (Logger.enabled) Logger.log(`calcularInputConComision:questionValue:${JSON.stringify(monto)}`);
  const a = numeroDeTexto(textoDe(monto));
  if (a && a.valor > 0) {
    const tipo = requerido(comision.producto.tipo_calculo, '"tipo_calculo"').toUpperCase();
    // An amount of 200 with a rate of "5" gives 200 * 0.05 = 10, and the target ends at 210. A
    // type other than these two leaves the commission's value as it was, and that value is still
    // added.
    if (tipo === "PORCENTAJE") comision.value = new JsonReal(a.valor * (requerido(tasa, "rate").valor / 100));
    else if (tipo === "FIJO") comision.value = comoValor(requerido(tasa, "rate"));
    // Cuts the text at the point instead of rounding to the nearest: "10.75" becomes 10.
    if (requerido(comision.producto.redondear, '"redondear"')) {
      const entero = numeroDeTexto(textoDe(comision.value).split(".")[0]);
      comision.value = comoValor(requerido(entero, "whole part"));
    }
    const base = requerido(numeroDeTexto(textoDe(target.value)), "target amount");
    const agregado = requerido(numeroDeTexto(textoDe(comision.value)), "amount");
    target.value = new JsonReal(base.valor + agregado.valor);
  }
  Logger.log(`calcularInputConComision:e,valor,resultante::${comision.nombre}:${textoDe(comision.value)}`);
}

/**
 * When a variable of the step asks for it, recalculates every calculated question and then adds every
 * commission, in order. A failure stops the pass where it happens, keeping what was computed.
 */
export function recalcular(questions: readonly QuestionBase[]): void {
  // One variable with the flag is enough to recalculate the whole step; it must be the boolean
  // true, not a text.
  if (!questions.some((q) => q.producto.recalcular === true)) return;
  try {
    for (const question of questions) calcularQuestion(questions, question);
    for (const question of questions) if (esComision(question)) calcularInputConComision(questions, question);
  } catch (error) {
    Logger.log(`recalcular::ERROR::${error}::${errorText(error, "trace")}`);
  }
}
