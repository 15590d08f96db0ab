import { QuestionBase } from "./QuestionBase";

/** A sub-variable of a "peticion" variable that is neither typed nor chosen: its title is shown. */
export class PeticionQuestion extends QuestionBase {}
