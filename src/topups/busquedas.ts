import { isJsonMap, type JsonValue } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { ownMember } from "../core/session/ownMember";
import { errorText } from "../platform/errorText";
import type { QuestionBase } from "./QuestionBase";
import { textoDe } from "./valorPregunta";

const hasOwn = Object.prototype.hasOwnProperty;

/** A member of a decoded option, read as its own; none for anything that is not an object. */
export function campoDe(valor: unknown, nombre: string | null): JsonValue | undefined {
  if (nombre === null || !isJsonMap(valor)) return undefined;
  return ownMember(valor, nombre);
}

function decodificar(texto: string): JsonValue {
  return JSON.parse(texto) as JsonValue;
}

/** The first question of the step with that name; none after a log line. */
export function buscarQuestionByKey(questions: readonly QuestionBase[], nombre: string): QuestionBase | null {
  const found = questions.find((q) => q.nombre === nombre);
  if (!found) Logger.log(`buscarQuestionByKey::::fail:${nombre}`);
  return found ?? null;
}

/** The first question whose variable's "filtro" is the given question's name; none after a log line. */
export function buscarFiltro(
  questions: readonly QuestionBase[],
  question: QuestionBase,
): QuestionBase | null {
  const found = questions.find((q) => q.producto.filtro === question.nombre);
  if (!found) Logger.log(`buscarFiltro::::fail:${question.nombre}`);
  return found ?? null;
}

function opcionesMarcadas(question: QuestionBase, key: string): JsonValue[] {
  return question.seleccionados
    .map(decodificar)
    .filter((opcion) =>
      key === "valor"
        ? isJsonMap(opcion) && hasOwn.call(opcion, "valor")
        : campoDe(opcion, question.variable) === key,
    );
}

function deMultiple(question: QuestionBase, key: string, returnHash: boolean): JsonValue | undefined {
  if (Logger.enabled) {
    Logger.log(
      `buscarKeyValueDeQuestion:::::01::questionKey:${key}:question.multiple::question.value::${JSON.stringify(question.seleccionados)}`,
    );
    Logger.log(`buscarKeyValueDeQuestion:::::01**01question.variable::::${question.variable}`);
  }
  const matches = opcionesMarcadas(question, key);
  if (returnHash) {
    return matches.map((m) => campoDe(m, key)).filter((v): v is JsonValue => v !== undefined);
  }
  if (matches.length === 1) return campoDe(matches[0], question.variable);
  const first = matches.map((m) => campoDe(m, question.variable)).find((v) => v !== undefined && v !== null);
  if (!Array.isArray(first)) throw new TypeError("no ticked option holds a list");
  return first;
}

/**
 * A field of the question's chosen option (`returnHash`), the whole decoded answer, or for a
 * multiple-choice list the fields of the ticked options; none when any of it fails.
 */
export function buscarKeyValueDeQuestion(question: QuestionBase, key: string, returnHash = false): JsonValue {
  try {
    if (question.multiple) return deMultiple(question, key, returnHash) ?? null;
    if (typeof question.value !== "string") throw new TypeError("the answer is not text");
    const decoded = decodificar(question.value);
    const result = returnHash ? campoDe(decoded, key) : decoded;
    if (Logger.enabled) Logger.log(`buscarKeyValueDeQuestion::::result::${JSON.stringify(result) ?? "null"}`);
    return result ?? null;
  } catch (error) {
    Logger.log(
      `buscarKeyValueDeQuestion:::no encontrado::questionKey:${key}::${error}::${errorText(error, "trace")}`,
    );
    return null;
  }
}

/** The named question's answer as text: its chosen option's `variable` field; none without one. */
export function buscarValorDeQuestionByKey(
  questions: readonly QuestionBase[],
  nombre: string,
  key: string,
): string | null {
  const question = buscarQuestionByKey(questions, nombre);
  if (!question) return null;
  if (question.multiple) {
    const answer = buscarKeyValueDeQuestion(question, key);
    if (answer !== null && typeof answer !== "string")
      throw new TypeError(`the answer of ${nombre} is not text`);
    return answer;
  }
  if (typeof question.value !== "string") throw new TypeError(`the answer of ${nombre} is not text`);
  const field = campoDe(decodificar(question.value), question.variable);
  return field === undefined || field === null ? null : textoDe(field);
}
