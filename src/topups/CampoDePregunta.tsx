import { useContext, useEffect, useId, useRef, useState } from "preact/hooks";
import { showTextUTF8 } from "../core/util/text";
import type { FormGroup } from "./FormGroup";
import { FormularioContexto } from "./formularioContexto";
import type { TextboxQuestion } from "./TextboxQuestion";
import { Validators } from "./Validators";
import { textoDe } from "./valorPregunta";
import "./preguntas.css";

const requerida = (question: TextboxQuestion) => question.validar.includes(question.id);

/** The message of a required box the seller has edited, or null. */
function mensajeDe(question: TextboxQuestion, texto: string): string | null {
  if (!requerida(question) || !question.editado) return null;
  return (
    Validators.isRequired(texto) ??
    Validators.isMaxSize(texto, question.size) ??
    (question.nombre === "email" ? Validators.isEmail(texto) : null)
  );
}

/**
 * A question's text box. Its text lives in the field from the moment it is shown, so the model's
 * notifications never touch what is typed, the cursor or the focus.
 */
export function CampoDePregunta({
  question,
  formGroup,
}: {
  question: TextboxQuestion;
  formGroup: FormGroup;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [inicial] = useState(() => (question.value === null ? "" : textoDe(question.value)));
  const [mensaje, setMensaje] = useState<string | null>(null);
  const formulario = useContext(FormularioContexto);
  useEffect(
    () =>
      formulario?.registrar(() => {
        const encontrado = mensajeDe(question, input.current?.value ?? "");
        setMensaje(encontrado);
        return encontrado === null;
      }),
    [formulario, question],
  );
  const titulo = showTextUTF8(question.titulo);
  return (
    <div class="text-field outlined pregunta-campo" data-testid={`pregunta-${question.nombre}`}>
      <div class="text-field-box floated">
        <input
          id={id}
          ref={input}
          class="text-field-input"
          type="text"
          inputmode={question.numerico ? "numeric" : "text"}
          defaultValue={inicial}
          placeholder=" "
          onInput={(event) => {
            const texto = event.currentTarget.value;
            formGroup.setValue(question, texto);
            question.value = texto;
            question.editado = true;
          }}
        />
        <label for={id} class="text-field-label">
          {requerida(question) ? `*${titulo}` : titulo}
        </label>
      </div>
      {mensaje !== null && (
        <span class="pregunta-error" data-testid="pregunta-error">
          {mensaje}
        </span>
      )}
    </div>
  );
}
