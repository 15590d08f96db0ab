import type { NombreDeIcono } from "./iconos";

/** The keyboard panel's tools, in the order the column shows them. */
export type Herramienta =
  | "automatica"
  | "combinar"
  | "escanear"
  | "borrar"
  | "recargar"
  | "atajo"
  | "copiarJuegos"
  | "copiarSorteos"
  | "reimprimir";

/** What decides which tools are shown. */
export interface Condiciones {
  /** The edition published at start, absent until then. */
  edicion: { kvq: boolean } | null;
  /** The session terminal's "rimp"; absent counts as false. */
  rimp: boolean | null;
  /** The platform code of the server set in force. */
  plataforma: string | null;
}

/** The tools shown: the first five always, the next three in a known edition other than KVQ, the reprint when allowed. */
export function herramientasVisibles({ edicion, rimp, plataforma }: Condiciones): Herramienta[] {
  const herramientas: Herramienta[] = ["automatica", "combinar", "escanear", "borrar", "recargar"];
  if (edicion !== null && !edicion.kvq) herramientas.push("atajo", "copiarJuegos", "copiarSorteos");
  if (rimp === true || plataforma === "2743") herramientas.push("reimprimir");
  return herramientas;
}

/** A tool's Spanish label, which is also its tooltip, and its symbol. */
export interface Rotulo {
  texto: string;
  tooltip: string;
  /** The label goes through the translation lookup. */
  traducir: boolean;
  icono: NombreDeIcono | "receipt" | "print";
}

export function rotuloDe(herramienta: Herramienta, kvq: boolean): Rotulo {
  const rotulo = (texto: string, icono: Rotulo["icono"], tooltip = texto): Rotulo => ({
    texto,
    tooltip,
    traducir: true,
    icono,
  });
  switch (herramienta) {
    case "automatica":
      return rotulo("Automatica", "automatica", "Jugada automatica");
    case "combinar":
      return rotulo("Combinar Jugadas", "combinar");
    case "escanear":
      return rotulo("Scanear ticket", "receipt");
    case "borrar":
      return rotulo("Borrar todas las jugadas", "barrer");
    case "recargar":
      return kvq
        ? { texto: "Actualizar", tooltip: "Actualizar", traducir: false, icono: "recargar" }
        : rotulo("Recargar", "recargar");
    case "atajo":
      return rotulo("Atajo para digitar", "atajo");
    case "copiarJuegos":
      return rotulo("Copiar jugadas a otro juego", "copiar-juegos");
    case "copiarSorteos":
      return rotulo("Clonar sorteo", "clonar-sorteo");
    case "reimprimir":
      return rotulo("Reimprimir tickets", "print");
  }
}
