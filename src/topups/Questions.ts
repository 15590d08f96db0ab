import { Logger } from "../core/log/Logger";
import type { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { ConstanteQuestion } from "./ConstanteQuestion";
import { DropdownQuestion } from "./DropdownQuestion";
import { MostrarQrCodeQuestion } from "./MostrarQrCodeQuestion";
import { MostrarQuestion } from "./MostrarQuestion";
import { PeticionQuestion } from "./PeticionQuestion";
import type { QuestionBase } from "./QuestionBase";
import { TextboxQuestion } from "./TextboxQuestion";
import { TextLabelQuestion } from "./TextLabelQuestion";

/** The remote log line of the questions one variable's expansion made, built only when it is delivered. */
function registrar(preguntas: readonly QuestionBase[]): void {
  if (Logger.enabled) Logger.log(`Generated questions:: [${preguntas.map((q) => q.toString()).join(", ")}]`);
}

/** Turns product variables into the questions of a form step. */
export class Questions {
  /** The questions of a variable's sub-variables, with that variable as their parent. */
  static generateQuestions(padre: ProductosExternoVariable): QuestionBase[] {
    const preguntas: QuestionBase[] = [];
    for (const sub of padre.variables) {
      const map = sub.toJson();
      switch (sub.tipo) {
        case "string":
        case "numerico":
          preguntas.push(new TextboxQuestion(map, padre));
          break;
        case "lista":
          preguntas.push(new DropdownQuestion(map, padre));
          break;
        case "label":
        case "comision":
          preguntas.push(new TextLabelQuestion(map, padre));
          break;
        case "qrcode":
          preguntas.push(new MostrarQrCodeQuestion(map, padre));
          break;
        case "mostrar":
          preguntas.push(...Questions.expandir(new MostrarQuestion(map, padre).producto));
          break;
        default:
          if (padre.tipo === "peticion") preguntas.push(new PeticionQuestion(map, padre));
      }
    }
    return preguntas;
  }

  /** The questions of a step's variables, in order; "peticion" and "mostrar" give their sub-variables'. */
  static preguntasDelPaso(variables: readonly ProductosExternoVariable[]): QuestionBase[] {
    const preguntas: QuestionBase[] = [];
    for (const variable of variables) {
      switch (variable.tipo) {
        case "constante":
          preguntas.push(new ConstanteQuestion(variable.toJson()));
          break;
        case "string":
          preguntas.push(new TextboxQuestion(variable.toJson()));
          break;
        case "lista":
          preguntas.push(new DropdownQuestion(variable.toJson()));
          break;
        case "label":
        case "comision":
          preguntas.push(new TextLabelQuestion(variable.toJson()));
          break;
        case "peticion":
        case "mostrar":
          preguntas.push(...Questions.expandir(variable));
          break;
      }
    }
    return preguntas;
  }

  private static expandir(padre: ProductosExternoVariable): QuestionBase[] {
    const preguntas = Questions.generateQuestions(padre);
    registrar(preguntas);
    return preguntas;
  }
}
