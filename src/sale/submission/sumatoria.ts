import type { JsonMap } from "../../core/json/jsonRead";
import { requireSession } from "../../core/util/currentSession";
import { formatMoney } from "../../core/util/money";
import { LineText } from "../../printing/LineText";
import type { PrintJob } from "../../printing/PrintJob";
import { printerForTemplate } from "../../printing/templatePaper";
import type { HojaSumatoria } from "./ListaDeVenta";

const RAYA = "================================";

function celda(text: string, bold: boolean): JsonMap {
  return { bold, fontsize: 16, type: 1, align: 0, text };
}

/** Starts a new summary page. */
export function nuevaSumatoria(hoja: HojaSumatoria): void {
  hoja.aLineasSumatoria = [];
  hoja.nTotalSumatoria = 0;
}

/**
 * Adds a ticket's line, or with `fin` the closing lines, to the summary page. Without decimals the
 * amounts are whole units ("$12.00" for 12.5); with them, reals written by the money formatter.
 */
export function agregarTicketSumatoria(hoja: HojaSumatoria, text: string, amount: number, fin = false): void {
  const decimal = requireSession().terminal.decimal;
  const sumado = decimal ? amount : Math.trunc(amount);
  const monto = (value: number) => (decimal ? formatMoney(value) : `$${value}.00`);
  hoja.nTotalSumatoria += sumado;
  if (fin) hoja.aLineasSumatoria.push(new LineText([celda(RAYA, true)]));
  const primera = fin ? "Total:" : text.trim();
  const segunda = monto(fin ? hoja.nTotalSumatoria : sumado);
  hoja.aLineasSumatoria.push(new LineText([celda(primera, fin), celda(segunda, fin)]));
}

/** Closes the summary page with its total and makes it a print job on the template's paper. */
export async function paginaSumatoria(hoja: HojaSumatoria): Promise<PrintJob> {
  agregarTicketSumatoria(hoja, "", 0, true);
  const config = await printerForTemplate();
  return { printer: config.toJson(), body: hoja.aLineasSumatoria.map((linea) => linea.asJson) };
}
