import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import type { LineTextJson } from "../../printing/LineText";
import { Celdas, dia, encabezadoDeInforme, fechaDe, lista, objeto, texto } from "./piezasDeInforme";

const celdas = new Celdas({ bold: true, fontsize: 12, type: 1, align: 2 });

/** What the prizes report hands its printout. */
export interface DatosPremios {
  res: unknown;
  date: { fechaInicio: Date; fechaFin: Date };
}

/** The prizes printout: a lottery line wherever the lottery changes, one line per prize. */
export function parseReportePremios(data: DatosPremios): LineTextJson[] {
  const inicio = fechaDe(data.date?.fechaInicio, "fechaInicio");
  const fin = fechaDe(data.date?.fechaFin, "fechaFin");
  const fechas = [`${t("Premios del ")}${dia(inicio)}`];
  // Only the very same instant drops the end line, not merely the same day.
  if (inicio.getTime() !== fin.getTime()) fechas.push(`${t(" al ")}${dia(fin)}`);
  const lineas = encabezadoDeInforme(celdas, { apertura: "plantilla", fechas, titulo: "INFORME PREMIOS" });
  let loteria = "";
  for (const [i, element] of lista(data.res, "the prizes").entries()) {
    const premio = objeto(element, `prize ${i}`);
    const nombre = memberText(premio.loteria_nombre);
    if (nombre !== loteria) lineas.push(celdas.izquierda(nombre));
    loteria = nombre;
    const linea = ` * ${texto(premio, "nombre_largo")} ${texto(premio, "serializado")} ${memberText(premio.hora_cierre)}`;
    lineas.push(celdas.izquierda(linea));
  }
  lineas.push(celdas.edicion());
  return lineas;
}
