import type { Tecla } from "./Tecla";

/** Keys laid out in rows, and a last key that would be alone in its row. */
export interface FilasDeTeclas {
  filas: Tecla[][];
  /** Goes into the action row instead of a row of its own. */
  sobrante: Tecla | null;
}

/** The row rule of every keypad: rows of 3 keys, of 5 from 17 keys on; a lone last key is left over. */
export function filasDeTeclas(teclas: readonly Tecla[]): FilasDeTeclas {
  const porFila = teclas.length >= 17 ? 5 : 3;
  const filas: Tecla[][] = [];
  for (let i = 0; i < teclas.length; i += porFila) filas.push(teclas.slice(i, i + porFila));
  const ultima = filas.at(-1);
  if (ultima?.length === 1) {
    filas.pop();
    return { filas, sobrante: ultima[0] };
  }
  return { filas, sobrante: null };
}
