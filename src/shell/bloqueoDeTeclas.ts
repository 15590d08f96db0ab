/** What keeps the physical keys away from the sale. */
export interface EstadoDeTeclas {
  /** A text field has the keyboard focus: keys are its own. */
  enCampoDeTexto: boolean;
  /** A dialog is open above the shell. */
  dialogoAbierto: boolean;
  /** The sale state is busy. */
  ocupado: boolean;
  /** An update is mandatory: selling is blocked. */
  actualizacionForzada: boolean;
}

export function teclasBloqueadas(estado: EstadoDeTeclas): boolean {
  return estado.enCampoDeTexto || estado.dialogoAbierto || estado.ocupado || estado.actualizacionForzada;
}

/** The element takes typed text itself. */
export function esCampoDeTexto(elemento: Element | null): boolean {
  if (!elemento) return false;
  const tag = elemento.tagName;
  return (
    tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || (elemento as HTMLElement).isContentEditable
  );
}
