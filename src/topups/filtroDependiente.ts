import type { JsonMap, JsonValue } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { errorText } from "../platform/errorText";
import { buscarFiltro, campoDe } from "./busquedas";
import type { QuestionBase } from "./QuestionBase";
import { textoDe, type ValorPregunta } from "./valorPregunta";

function mismoValor(a: JsonValue | undefined, b: JsonValue): boolean {
  return a === b;
}

/**
 * Narrows the first list that depends on the answered question: the dependent's full product list,
 * in its record form, keeps the options whose field named by its "filtro" equals the parent's chosen
 * option's `detalle` field. Nothing matching, an empty answer or any failure leaves the dependent as
 * it was; a failure is only logged.
 */
export function filtrarDependiente(
  questions: readonly QuestionBase[],
  question: QuestionBase,
  valor: ValorPregunta,
): void {
  try {
    const dependiente = buscarFiltro(questions, question);
    const filtro = dependiente?.producto.filtro ?? null;
    if (!dependiente || filtro === null) return;
    const padre = questions.find((q) => q.nombre === filtro);
    if (!padre) throw new Error(`no question is named "${filtro}"`);
    if (Logger.enabled) Logger.log(`question encontrada::antes de parsear valor:${textoDe(padre.value)}:::`);
    const elegido =
      typeof padre.value === "string" && padre.value !== ""
        ? (campoDe(JSON.parse(padre.value), padre.detalle) ?? null)
        : null;
    if (Logger.enabled) {
      Logger.log(`question encontrada::found.valor::json::${JSON.stringify(elegido)}`);
      Logger.log(`question encontrada::found.toString::${padre.toString()}`);
    }
    if (Logger.enabled) Logger.log(`setValue:::uestion encontrada::fou:::val:${textoDe(valor)}:`);
    if (elegido === null || valor === null || textoDe(valor) === "") return;
    if (Logger.enabled) Logger.log(`questionActual:::options::${JSON.stringify(dependiente.options)}`);
    const candidatos: JsonMap[] = dependiente.producto.lista
      .map((item) => item.toJson())
      .filter((item) => mismoValor(campoDe(item, filtro), elegido));
    if (Logger.enabled) Logger.log(`questionConFiltro:::resOptions::${JSON.stringify(candidatos)}`);
    if (candidatos.length === 0) return;
    dependiente.options = candidatos;
    dependiente.value = JSON.stringify(candidatos[0]);
  } catch (error) {
    Logger.log(`setValue::filtro::ERROR::${error}::${errorText(error, "trace")}`);
  }
}
