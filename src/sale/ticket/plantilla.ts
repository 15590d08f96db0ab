import { asJsonMap, asList, isJsonMap, type JsonMap, RecordReadError } from "../../core/json/jsonRead";

/** The back office's ticket design, decoded afresh for each printout. */
export type Plantilla = JsonMap;

export type NombreSeccion = "encabezado" | "cuerpo" | "pie";

/** A template row: its cells, ordered by "col" once prepared. */
export type FilaPlantilla = unknown[];

/** A numbered variable's value; an absent key is a variable without a value. */
export type VariablesPlantilla = Record<string, unknown>;

/** The session's template text decoded; a missing text or one that is not JSON fails. */
export function decodificarPlantilla(texto: string | null): Plantilla {
  if (texto === null) throw new RecordReadError("the session has no ticket template");
  const decoded: unknown = JSON.parse(texto);
  return asJsonMap(decoded, "ticket template");
}

function comparar(a: unknown, b: unknown): number {
  const numeros = typeof a === "number" && typeof b === "number" && !Number.isNaN(a) && !Number.isNaN(b);
  const textos = typeof a === "string" && typeof b === "string";
  if (!numeros && !textos)
    throw new RecordReadError(`template "col" values ${a} and ${b} cannot be compared`);
  return a < b ? -1 : a > b ? 1 : 0;
}

function colDe(celda: unknown): unknown {
  return isJsonMap(celda) ? celda.col : undefined;
}

/** The cells in ascending "col" (equal ones keep their order); a row of one cell needs no "col". */
function ordenarFila(fila: unknown): FilaPlantilla {
  const celdas = [...asList(fila, "template row")];
  if (celdas.length < 2) return celdas;
  return celdas.sort((a, b) => comparar(colDe(a), colDe(b)));
}

/**
 * Orders the cells of every row of one section and puts the rows back into the template. A missing
 * section or "contenido", a row that is not a list, or "col" values that cannot be compared fail.
 */
export function prepararSeccion(plantilla: Plantilla, nombre: NombreSeccion): FilaPlantilla[] {
  const seccion = asJsonMap(plantilla[nombre], `template section "${nombre}"`);
  const filas = asList(seccion.contenido, `"${nombre}"."contenido"`).map(ordenarFila);
  seccion.contenido = filas;
  return filas;
}

/** The rows of a prepared section. */
export function filasDe(plantilla: Plantilla, nombre: NombreSeccion): FilaPlantilla[] {
  return asList(asJsonMap(plantilla[nombre], nombre).contenido, nombre) as FilaPlantilla[];
}

/** The section's line width; fails unless it is a positive integer. */
export function maximoDe(plantilla: Plantilla, nombre: NombreSeccion): number {
  const maximo = asJsonMap(plantilla[nombre], nombre).maximo;
  if (typeof maximo !== "number" || !Number.isInteger(maximo) || maximo <= 0) {
    throw new RecordReadError(`template section "${nombre}" has no positive integer "maximo"`);
  }
  return maximo;
}

/** A variable's value for a cell's "tipo"; only a text names a variable. */
export function valorDe(variables: VariablesPlantilla, tipo: unknown): unknown {
  // An own member only (never one of Object.prototype's); Object.hasOwn is newer than the oldest WebView.
  return typeof tipo === "string" ? Object.getOwnPropertyDescriptor(variables, tipo)?.value : undefined;
}
