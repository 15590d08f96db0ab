import { QuestionBase } from "./QuestionBase";

/** A text field; "numerico" gets the numeric keyboard. */
export class TextboxQuestion extends QuestionBase {
  get numerico(): boolean {
    return this.tipo === "numerico";
  }
}
