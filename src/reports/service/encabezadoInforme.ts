import { t } from "../../core/GLOBAL";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { format } from "../../core/util/dateFormat";
import { getHeaderTicket } from "../../sale/ticket/encabezadoGenerico";
import { divisor, type ElementoVista, lineaTexto } from "../display/ElementoVista";

const FORMATO_HORA = "dd/MM/yyyy hh:mm:ss a";

export const dia = (fecha: Date) => format(fecha, "dd-MM-yyyy");

/**
 * The opening rows of the fixed reports: the template's header texts centred, the server-adjusted
 * time, the terminal's code after "Terminal: " and the user name after "Usuario: ".
 */
export function aperturaDeInforme(textos: readonly string[] = getHeaderTicket()): ElementoVista[] {
  const session = requireSession();
  return [
    ...textos.map((texto) => lineaTexto(texto, { alineacion: "centro" })),
    lineaTexto(format(horaActual(), FORMATO_HORA)),
    lineaTexto(`${t("Terminal: ")}${session.terminal.codigo}`),
    lineaTexto(`${t("Usuario: ")}${session.username}`),
  ];
}

/** A period's line: the label and the start day, then " al " and the end day unless both are one instant. */
export function lineaDePeriodo(etiqueta: string, start: Date, end: Date): ElementoVista {
  let texto = `${t(etiqueta)}${dia(start)}`;
  if (start.getTime() !== end.getTime()) texto += `${t(" al ")}${dia(end)}`;
  return lineaTexto(texto);
}

/** The title between two dividers. */
export function tituloDeInforme(titulo: string): ElementoVista[] {
  return [divisor(), lineaTexto(t(titulo), { alineacion: "centro" }), divisor()];
}

/** The on-screen header of the top-up report. */
export function encabezadoReportesUI(end: Date, start: Date): ElementoVista[] {
  return [...aperturaDeInforme(), lineaDePeriodo("Desde ", start, end), ...tituloDeInforme("Recargas")];
}
