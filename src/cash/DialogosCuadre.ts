import type { Desglose } from "./Desglose";

/** What the transaction dialog shows. */
export interface DatosTransaccion {
  /** Cash is taken out of the terminal (else brought in). */
  retiro: boolean;
  /** The cash balance, when it is known. */
  balance: number | null;
  /** The size of the amount the back office asks for. */
  montoProcesar: number;
}

/** The final dialog: its texts as shown, their colour, and what "Aceptar" does before it closes. */
export interface DatosFinal {
  titulo: string;
  mensaje: string;
  color: "verde" | "ambar";
  alAceptar: (() => void) | null;
}

/** The dialogs of a cash-up run, each opened anew for the page's screen; none opens once it is hidden. */
export interface DialogosCuadre {
  /**
   * The key dialog. `enviar` answers null for an accepted key (the dialog then closes) or the text
   * of its error line. Completes when the dialog closes.
   */
  clave(enviar: (clave: string) => Promise<string | null>): Promise<void>;
  /** The count dialog: the saved count, or null when it closed without one. */
  desglose(): Promise<Desglose | null>;
  /** The shared yes/no question: true for "Si". */
  pregunta(texto: string): Promise<boolean>;
  /** The transaction dialog: the accepted text, or null when it was dismissed. */
  transaccion(datos: DatosTransaccion): Promise<string | null>;
  /** The final dialog, which only its button closes; completes when it closes. */
  final(datos: DatosFinal): Promise<void>;
}
