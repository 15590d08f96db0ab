import type { WireValue } from "../core/json/wireJson";
import { escribirJson } from "../core/json/wireJson";
import { Logger } from "../core/log/Logger";
import { campoDe } from "./busquedas";
import { DropdownQuestion } from "./DropdownQuestion";
import type { QuestionBase } from "./QuestionBase";
import { textoDe } from "./valorPregunta";

/** The key and value a question is sent under. */
function respuesta(question: QuestionBase): [string, WireValue] {
  const lista = question instanceof DropdownQuestion && question.options.length > 0;
  if (question.tipo === "constante") return [question.variable, textoDe(question.value)];
  if (!lista) {
    if (question.tipo === "comision") return [question.variable, textoDe(question.value)];
    return [question.nombre, question.value];
  }
  if (question.multiple) return [question.nombre, question.parseMultipleValue()];
  if (typeof question.value !== "string")
    throw new TypeError(`the list ${question.nombre} has no chosen option`);
  const elegido = campoDe(JSON.parse(question.value), question.variable) ?? null;
  if (Logger.enabled)
    Logger.log(
      `tipo listeee:e.variable::${question.variable}::${question.tipo}:::${textoDe(question.value)}`,
    );
  return [question.nombre, elegido];
}

/**
 * The "externo" object of a step: the product code first, then each question's answer in order.
 * Questions of a "peticion" or "mostrar" variable go under "variables", with that variable's "tipo"
 * and "metodo"; a later answer with the same key replaces an earlier one. A `Map`, so that names from
 * the back office keep their order and stay plain names.
 */
export function construirExterno(
  codigo: string | null,
  questions: readonly QuestionBase[],
): Map<string, WireValue> {
  const externo = new Map<string, WireValue>([["codigo", codigo]]);
  for (const question of questions) {
    if (question.variable.trim() === "") continue;
    const [key, value] = respuesta(question);
    if (Logger.enabled)
      Logger.log(`listQuestions:::key:${question.nombre}::valuee::${textoDe(question.value)}`);
    const padre = question.productoEx;
    if (!padre) {
      externo.set(key, value);
      continue;
    }
    externo.set("tipo", padre.tipo);
    externo.set("metodo", padre.metodo ?? null);
    let variables = externo.get("variables");
    if (variables === undefined) {
      variables = new Map<string, WireValue>();
      externo.set("variables", variables);
    }
    if (!(variables instanceof Map)) throw new TypeError('"variables" of the request is not an object');
    variables.set(key, value);
  }
  if (Logger.enabled) Logger.log(`externoOBJ::${escribirJson(externo)}`);
  return externo;
}
