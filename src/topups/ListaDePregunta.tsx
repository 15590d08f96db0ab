/*
 * Draws one list question of a step's form in one of two shapes, chosen by the question's multiple
 * flag. Both shapes identify an option by its JSON text and send the user's choice to
 * formGroup.setValue, which stores it, narrows the dependent list and recalculates.
 */
import { Logger } from "../core/log/Logger";
import { showTextUTF8 } from "../core/util/text";
import { useModel } from "../ui/hooks";
import { campoDe } from "./busquedas";
import type { DropdownQuestion } from "./DropdownQuestion";
import type { FormGroup } from "./FormGroup";
import { textoDe } from "./valorPregunta";
import "./preguntas.css";

/** A list question with options, following the model: a drop-down list, or tick boxes for several. */
export function ListaDePregunta({
  question,
  formGroup,
}: {
  question: DropdownQuestion;
  formGroup: FormGroup;
}) {
  // The product dialog reuses its drawn body while the content stays the same, so this
  // subscription lets the list redraw itself after a tick or a narrowing.
  useModel(formGroup);
  if (Logger.enabled) Logger.log(JSON.stringify(question.options[0]));
  const titulo = showTextUTF8(question.titulo);
  // Ticks are stored, looked up and removed by comparing this exact text, so it must be built the
  // same way everywhere.
  const opciones = question.options.map((opcion) => JSON.stringify(opcion));
  if (question.multiple) {
    return (
      <div class="pregunta-multiple" data-testid={`pregunta-${question.nombre}`}>
        <span class="pregunta-titulo">{titulo}</span>
        <div class="pregunta-columna">
          {opciones.map((texto, i) => (
            <label key={i} class="pregunta-marca">
              <input
                type="checkbox"
                checked={question.seleccionados.includes(texto)}
                onChange={(event) => formGroup.setValue(question, texto, event.currentTarget.checked)}
              />
              <span>{showTextUTF8(textoDe(campoDe(question.options[i], "descripcion")))}</span>
            </label>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div class="pregunta-lista" data-testid={`pregunta-${question.nombre}`}>
      <span class="pregunta-titulo">{titulo}</span>
      <select
        class="pregunta-select"
        value={textoDe(question.value)}
        onChange={(event) => {
          // This is the option's JSON text, not its visible label.
          const valor = event.currentTarget.value;
          Logger.log(`DropdownQuestion:key:${question.nombre}:onchange::${valor}`);
          formGroup.setValue(question, valor);
        }}
      >
        {opciones.map((texto, i) => (
          <option key={i} value={texto}>
            {showTextUTF8(textoDe(campoDe(question.options[i], question.detalle)))}
          </option>
        ))}
      </select>
    </div>
  );
}
