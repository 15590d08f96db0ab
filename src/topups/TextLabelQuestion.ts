import { QuestionBase } from "./QuestionBase";

/** A line with a title and a value: a label, or a commission computed from another answer. */
export class TextLabelQuestion extends QuestionBase {}
