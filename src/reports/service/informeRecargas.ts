import { t } from "../../core/GLOBAL";
import { RecordReadError } from "../../core/printer/jsonRead";
import { mostrarMonto } from "../../core/util/money";
import { divisor, type ElementoVista, filaRepartida } from "../display/ElementoVista";
import { parseReporteRecargas } from "../printouts/parseReporteRecargas";
import { comoTexto } from "../printouts/piezasDeInforme";
import { reporteRecargasFromJson } from "../printouts/ReporteRecargas";
import { encabezadoReportesUI } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

/** A top-up amount: a whole number written as text. */
function entero(monto: string | null): number {
  const text = monto?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) throw new RecordReadError(`a top-up amount is not a whole number: ${monto}`);
  return Number(text);
}

/** The top-ups of a period: a row and a divider per top-up, then the total of the amounts. */
export function informeRecargas(body: string, start: Date, end: Date): ResultadoDeInforme {
  const recargas = reporteRecargasFromJson(body);
  const vista: ElementoVista[] = [
    ...encabezadoReportesUI(end, start),
    filaRepartida([t("Fecha"), t("Operadora"), t("Monto")]),
    divisor(),
  ];
  let total = 0;
  for (const recarga of recargas) {
    vista.push(
      filaRepartida([comoTexto(recarga.fecha), comoTexto(recarga.operadora), mostrarMonto(recarga.monto)]),
      divisor(),
    );
    total += entero(recarga.monto);
  }
  vista.push(filaRepartida([t("Total:"), mostrarMonto(total)]));
  const impresion = parseReporteRecargas(
    { date: { fechaInicio: start, fechaFin: end }, titulo: "Recargas" },
    recargas,
  );
  return { vista, impresion };
}
