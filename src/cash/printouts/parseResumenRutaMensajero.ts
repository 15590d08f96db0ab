/*
 * Builds the route summary as JSON print lines, after checking that the reply holds a list of
 * objects.
 */
import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { cabeceraMensajero, cerrar, fila, titulo } from "./cabeceraMensajero";
import { filasDe } from "./filasDe";

/** The courier's route summary ("RESUMEN  DE  RUTA"): one line per terminal of the route with its amount. */
export function parseResumenRutaMensajero(resumen: unknown): LineTextJson[] {
  const filas = filasDe(resumen, '"resumen"');
  // Shared by the column titles and the rows, so both keep the terminal at the left and the amount
  // at the right.
  const par = (izquierda: string, derecha: string) =>
    fila({ text: izquierda, align: 0 }, { text: derecha, align: 1 });
  // Rows keep the reply's order, and an empty list still prints the titles.
  return cerrar([
    ...cabeceraMensajero("siempre"),
    titulo(t("RESUMEN  DE  RUTA").trim()),
    separator(),
    par(t("Terminal"), t("Monto")),
    separator(),
    ...filas.map((row) => par(memberText(row.terminal), mostrarMonto(row.monto))),
    separator(),
  ]);
}
