/** Where a text stands in its line or cell. */
export type Alineacion = "inicio" | "fin" | "centro";

/** Normal or bold. */
export type Peso = 400 | 700;

/** The action a cell offers as a button after its text. */
export interface AccionCelda {
  /** The button's label. */
  readonly titulo: string;
  /** What the action does; only "ticket_detalle" (a ticket's plays) is acted on. */
  readonly codigo: string | null;
  /** Its argument: for "ticket_detalle" the ticket's document number. */
  readonly valor: string | null;
}

export interface CeldaVista {
  readonly texto: string;
  /** Share of the row's width; 0 takes the text's natural width. */
  readonly share: number;
  readonly alineacion: Alineacion;
  readonly peso: Peso;
  readonly accion: AccionCelda | null;
}

/**
 * One line of a report's result area: data, drawn as plain text by the report view. A text line,
 * a row of cells side by side, or a divider.
 */
export type ElementoVista =
  | { readonly tipo: "texto"; readonly texto: string; readonly alineacion: Alineacion; readonly peso: Peso }
  | { readonly tipo: "fila"; readonly celdas: readonly CeldaVista[] }
  | { readonly tipo: "divisor" };

export function lineaTexto(
  texto: string,
  { alineacion = "inicio", peso = 400 }: { alineacion?: Alineacion; peso?: Peso } = {},
): ElementoVista {
  return { tipo: "texto", texto, alineacion, peso };
}

export function celda(
  texto: string,
  {
    share = 1,
    alineacion = "inicio",
    peso = 400,
    accion = null,
  }: { share?: number; alineacion?: Alineacion; peso?: Peso; accion?: AccionCelda | null } = {},
): CeldaVista {
  return { texto, share, alineacion, peso, accion };
}

export function fila(celdas: readonly CeldaVista[]): ElementoVista {
  return { tipo: "fila", celdas };
}

/** A row of cells spread evenly across the width. */
export function filaRepartida(textos: readonly string[], alineacion: Alineacion = "inicio"): ElementoVista {
  return fila(textos.map((texto) => celda(texto, { alineacion })));
}

/** A label at the start and a value at the end of one row. */
export function filaEtiquetaValor(etiqueta: string, valor: string, peso: Peso = 400): ElementoVista {
  return fila([celda(etiqueta, { peso }), celda(valor, { alineacion: "fin", peso })]);
}

export function divisor(): ElementoVista {
  return { tipo: "divisor" };
}
