/** A cash operation whose record could not be kept on the terminal was not sent. */
export const NO_GUARDADA =
  "No se pudo registrar la operacion en el terminal; no fue enviada. Intente de nuevo.";
