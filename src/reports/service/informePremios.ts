import { type ElementoVista, lineaTexto } from "../display/ElementoVista";
import { parseReportePremios } from "../printouts/parseReportePremios";
import { lista, objeto, texto } from "../printouts/piezasDeInforme";
import { aperturaDeInforme, lineaDePeriodo, tituloDeInforme } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

/**
 * The prizes of a period (a JSON list of prizes, each field a text): a lottery line wherever the
 * lottery changes, one line per prize; a field of another kind fails the report.
 */
export function informePremios(body: string, start: Date, end: Date): ResultadoDeInforme {
  const res: unknown = JSON.parse(body);
  const impresion = parseReportePremios({ res, date: { fechaInicio: start, fechaFin: end } });
  const vista: ElementoVista[] = [
    ...aperturaDeInforme(),
    lineaDePeriodo("Premios del ", start, end),
    ...tituloDeInforme("INFORME PREMIOS"),
  ];
  let loteria = "";
  for (const [i, element] of lista(res, "the prizes").entries()) {
    const premio = objeto(element, `prize ${i}`);
    const nombre = texto(premio, "loteria_nombre");
    if (nombre !== loteria) vista.push(lineaTexto(nombre));
    loteria = nombre;
    const campos = ["nombre_largo", "serializado", "hora_cierre"].map((key) => texto(premio, key));
    vista.push(lineaTexto(` * ${campos.join(" ")}`));
  }
  return { vista, impresion };
}
