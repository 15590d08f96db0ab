import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { fechaDeOficina } from "../../core/util/fechaDeOficina";
import { mostrarMonto } from "../../core/util/money";
import { divisor, type ElementoVista, filaRepartida } from "../display/ElementoVista";
import { parseReporteRecargas } from "../printouts/parseReporteRecargas";
import { reporteRecargasFromJson } from "../printouts/ReporteRecargas";
import { encabezadoReportesUI } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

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
      filaRepartida([
        fechaDeOficina(memberText(recarga.fecha)),
        memberText(recarga.operadora),
        mostrarMonto(recarga.monto),
      ]),
      divisor(),
    );
    total += recarga.montoEntero();
  }
  vista.push(filaRepartida([t("Total:"), mostrarMonto(total)]));
  const impresion = parseReporteRecargas(
    { date: { fechaInicio: start, fechaFin: end }, titulo: "Recargas" },
    recargas,
  );
  return { vista, impresion };
}
