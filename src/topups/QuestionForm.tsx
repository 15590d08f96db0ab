import { showTextUTF8 } from "../core/util/text";
import { useModel } from "../ui/hooks";
import { CampoDePregunta } from "./CampoDePregunta";
import { CodigoQr } from "./CodigoQr";
import { DropdownQuestion } from "./DropdownQuestion";
import type { FormGroup } from "./FormGroup";
import { ListaDePregunta } from "./ListaDePregunta";
import { MostrarQrCodeQuestion } from "./MostrarQrCodeQuestion";
import { PeticionQuestion } from "./PeticionQuestion";
import type { QuestionBase } from "./QuestionBase";
import { TextboxQuestion } from "./TextboxQuestion";
import { TextLabelQuestion } from "./TextLabelQuestion";
import { textoDe } from "./valorPregunta";
import "./preguntas.css";

const ENTERO = /^\s*[+-]?\d+\s*$/;

/** A label's line, following the model: its title, "$" before a whole number, and its value, as read on screen. */
function Etiqueta({ question, formGroup }: { question: QuestionBase; formGroup: FormGroup }) {
  useModel(formGroup);
  const valor = textoDe(question.value);
  return (
    <div class="pregunta-etiqueta" data-testid={`pregunta-${question.nombre}`}>
      {showTextUTF8(`${question.titulo}${ENTERO.test(valor) ? "$" : ""}${valor}`)}
    </div>
  );
}

/** A request question's title, following the model. */
function Titulo({ question, formGroup }: { question: QuestionBase; formGroup: FormGroup }) {
  useModel(formGroup);
  return (
    <div class="pregunta-peticion" data-testid={`pregunta-${question.nombre}`}>
      {showTextUTF8(question.titulo)}
    </div>
  );
}

/** One question of a step, shown by its kind. */
export function QuestionForm({ question, formGroup }: { question: QuestionBase; formGroup: FormGroup }) {
  if (!question.show) return <div class="pregunta-oculta" data-testid={`pregunta-${question.nombre}`} />;
  if (question instanceof TextboxQuestion)
    return <CampoDePregunta question={question} formGroup={formGroup} />;
  if (question instanceof TextLabelQuestion) return <Etiqueta question={question} formGroup={formGroup} />;
  if (question instanceof MostrarQrCodeQuestion) {
    return <CodigoQr texto={textoDe(question.value)} testId={`pregunta-${question.nombre}`} />;
  }
  if (question instanceof PeticionQuestion) return <Titulo question={question} formGroup={formGroup} />;
  if (question instanceof DropdownQuestion && question.options.length > 0) {
    return <ListaDePregunta question={question} formGroup={formGroup} />;
  }
  return (
    <div class="pregunta-data" data-testid={`pregunta-${question.nombre}`}>
      data
    </div>
  );
}
