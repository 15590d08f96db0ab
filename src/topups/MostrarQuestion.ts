import { PeticionQuestion } from "./PeticionQuestion";

/** A "mostrar" sub-variable while it is expanded: its record is the parent of its own sub-variables. */
export class MostrarQuestion extends PeticionQuestion {}
