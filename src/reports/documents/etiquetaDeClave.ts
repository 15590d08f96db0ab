import { capitalize } from "../../core/util/text";

/**
 * A reply key as a label: each part between "_" with its first character upper-cased, joined by
 * single blanks ("total_neto" gives "Total Neto", "total__neto" keeps its empty part: "Total  Neto").
 */
export function etiquetaDeClave(clave: string): string {
  return clave
    .split("_")
    .map((parte) => capitalize(parte))
    .join(" ");
}
