import { CELL_CODE, CELL_IMAGE, CELL_TEXT } from "../../printing/ItemOptions";

/** The sections whose cells print numbered variables of several kinds. */
export type SeccionConVariables = "encabezado" | "pie";

const CODIGO: Record<SeccionConVariables, string> = { encabezado: "19", pie: "10" };
const IMAGENES: Record<SeccionConVariables, readonly string[]> = {
  encabezado: ["24", "23", "22", "5", "4"],
  pie: ["5", "4", "30", "31"],
};

/** The print cell kind of a header or footer cell, from its "tipo" (only a text matches an id). */
export function tipoCelda(seccion: SeccionConVariables, tipo: unknown): number {
  if (typeof tipo !== "string") return CELL_TEXT;
  if (tipo === CODIGO[seccion]) return CELL_CODE;
  return IMAGENES[seccion].includes(tipo) ? CELL_IMAGE : CELL_TEXT;
}
