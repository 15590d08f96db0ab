import { QuestionBase } from "./QuestionBase";

/** A value the product gives and the step sends under its `variable`. */
export class ConstanteQuestion extends QuestionBase {}
