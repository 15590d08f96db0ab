/** What keeps the physical keys away from the sale. */
export interface EstadoDeTeclas {
  /** A text field has the keyboard focus: keys are its own. */
  enCampoDeTexto: boolean;
  /** A control reached by the keyboard (the menu button, a menu tile) has the focus: keys are its own. */
  enControl: boolean;
  /** A dialog is open above the shell. */
  dialogoAbierto: boolean;
  /** The sale state is busy. */
  ocupado: boolean;
  /** An update is mandatory: selling is blocked. */
  actualizacionForzada: boolean;
}

export function teclasBloqueadas(estado: EstadoDeTeclas): boolean {
  return (
    estado.enCampoDeTexto ||
    estado.enControl ||
    estado.dialogoAbierto ||
    estado.ocupado ||
    estado.actualizacionForzada
  );
}
