import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { type DatosEncabezadoGenerico, parseEncabezadoGenerico } from "../../sale/ticket/encabezadoGenerico";
import { separator } from "../../sale/ticket/separator";
import { Celdas } from "./piezasDeInforme";
import type { ReporteRecargas } from "./ReporteRecargas";

const celdas = new Celdas({ bold: false, fontsize: 16, type: 1, align: 2 });

/** The top-ups printout: the generic report header, one line per top-up, the total of the amounts. */
export function parseReporteRecargas(
  data: DatosEncabezadoGenerico,
  records: readonly ReporteRecargas[],
): LineTextJson[] {
  const left = (text: string, bold: boolean) => celdas.celda(text, { bold, align: 0 });
  let total = 0;
  const filas = records.map((r) => {
    total += r.montoEntero();
    return celdas.linea(
      left(memberText(r.fecha), false),
      left(memberText(r.operadora), false),
      left(mostrarMonto(r.monto), false),
    );
  });
  return [
    ...parseEncabezadoGenerico(data),
    celdas.linea(left(t("Fecha"), true), left(t("Operadora"), true), left(t("Monto"), true)),
    ...filas,
    separator().asJson,
    celdas.linea(left(t("Total:"), true), left("", true), left(mostrarMonto(total), true)),
    separator().asJson,
    celdas.edicion(),
  ];
}
