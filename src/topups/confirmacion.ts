/*
 * Turns the answers of a step into what the confirmation dialog shows, in question order: plain
 * lines, or a title with a column for multiple choices. Building the list can change the
 * questions, because the given callback recalculates values just before they are read.
 */
import type { DialogItem } from "../core/dialogs/DialogService";
import { isJsonMap } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { ownMember } from "../core/session/ownMember";
import { showTextUTF8 } from "../core/util/text";
import { campoDe } from "./busquedas";
import { DropdownQuestion } from "./DropdownQuestion";
import type { QuestionBase } from "./QuestionBase";
import { textoDe } from "./valorPregunta";

function oculta(question: QuestionBase): boolean {
  const opciones = question.producto.opciones;
  // Only a literal false hides the question; a missing "mostrar" or any other value keeps its
  // line.
  return isJsonMap(opciones) && ownMember(opciones, "mostrar") === false;
}

/** An option's field as the seller reads it; a missing field reads "null". */
function textoDeOpcion(opcion: string, campo: string): string {
  // Text that is not JSON throws here, and no lines are returned at all.
  return showTextUTF8(textoDe(campoDe(JSON.parse(opcion), campo)));
}

/**
 * The lines of the confirmation dialog, one per question except those whose "opciones" say
 * {"mostrar": false}; each calculated question is recalculated before it is listed.
 */
export function lineasDeConfirmacion(
  questions: readonly QuestionBase[],
  calcular: (question: QuestionBase) => void,
): DialogItem[] {
  const lineas: DialogItem[] = [];
  for (const question of questions) {
    // Comes before the calculation, so a hidden question is not recalculated by this function.
    if (oculta(question)) continue;
    if (Logger.enabled)
      Logger.log(
        `e.producto?.toJson()['calcular']::::${JSON.stringify(question.producto.member("calcular") ?? null)}`,
      );
    const titulo = showTextUTF8(question.titulo);
    // A dropdown without options is treated as a plain field, since it has no option to decode.
    const lista = question instanceof DropdownQuestion && question.options.length > 0;
    if (question.calculada) {
      calcular(question);
      lineas.push(`${titulo} $${textoDe(question.value)}`);
    } else if (lista && question.multiple) {
      lineas.push({ titulo, column: question.seleccionados.map((o) => textoDeOpcion(o, question.detalle)) });
    } else if (lista) {
      lineas.push(`${titulo} ${textoDeOpcion(textoDe(question.value), question.detalle)}`);
    } else if (question.nombre !== "") {
      lineas.push(showTextUTF8(`${question.titulo} ${textoDe(question.value)}`));
    } else {
      // A question without a name still takes up an empty line.
      lineas.push("");
    }
  }
  return lineas;
}
