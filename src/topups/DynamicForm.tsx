import { useMemo } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { Icon } from "../ui/controls/icons";
import { RaisedButton } from "../ui/controls/RaisedButton";
import type { FormGroup } from "./FormGroup";
import { type ChequeoDeCampo, type Formulario, FormularioContexto } from "./formularioContexto";
import type { QuestionBase } from "./QuestionBase";
import { QuestionForm } from "./QuestionForm";
import { enviarPaso, QuestionSabeButton } from "./QuestionSabeButton";
import "./dynamicForm.css";

/**
 * One step of a product: its questions, then "Cancelar" and "Enviar". It is made afresh for each
 * step's content and does not follow the model itself: the controls that show answers do.
 */
export function DynamicForm({
  questions,
  formGroup,
  enviar,
  cancelar,
}: {
  questions: readonly QuestionBase[];
  formGroup: FormGroup;
  enviar: (argumento: string) => Promise<void>;
  /** Closes the product dialog. */
  cancelar: () => void;
}) {
  const chequeos = useMemo(() => new Set<ChequeoDeCampo>(), []);
  const formulario = useMemo<Formulario>(
    () => ({
      registrar: (chequeo) => {
        chequeos.add(chequeo);
        return () => chequeos.delete(chequeo);
      },
    }),
    [chequeos],
  );
  const camposValidos = () => {
    let validos = true;
    for (const chequeo of chequeos) if (!chequeo()) validos = false;
    return validos;
  };
  return (
    <FormularioContexto.Provider value={formulario}>
      <form
        class="dynamic-form"
        data-testid="dynamic-form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          // Enter in a text field sends the step as "Enviar" would, while it may be sent.
          if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
          event.preventDefault();
          if (!event.repeat && formGroup.valido) enviarPaso(formGroup, camposValidos, enviar);
        }}
      >
        <div class="dynamic-form-preguntas">
          {questions.map((question, i) => (
            <div key={i} class="dynamic-form-pregunta">
              <QuestionForm question={question} formGroup={formGroup} />
            </div>
          ))}
        </div>
        <div class="dynamic-form-botones">
          <RaisedButton testId="producto-cancelar" onClick={cancelar}>
            <Icon name="cancel" /> {t("Cancelar")}
          </RaisedButton>
          <QuestionSabeButton formGroup={formGroup} camposValidos={camposValidos} enviar={enviar} />
        </div>
      </form>
    </FormularioContexto.Provider>
  );
}
