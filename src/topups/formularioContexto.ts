import { createContext } from "preact";

/** A field's check, run when "Enviar" is pressed: it shows its message and answers whether it passes. */
export type ChequeoDeCampo = () => boolean;

/** The form of a step: its fields register their checks with it while they are shown. */
export interface Formulario {
  registrar(chequeo: ChequeoDeCampo): () => void;
}

export const FormularioContexto = createContext<Formulario | null>(null);
