import { t } from "../../core/GLOBAL";
import { roundHalfAwayFromZero } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { requireSession } from "../../core/util/currentSession";
import { fechaDeOficina } from "../../core/util/fechaDeOficina";
import { mostrarMonto } from "../../core/util/money";
import { divisor, type ElementoVista, lineaTexto } from "../display/ElementoVista";
import { parseReporteTicketpagoNulos } from "../printouts/parseReporteTicketpagoNulos";
import { decimal, lista, objeto } from "../printouts/piezasDeInforme";
import { aperturaDeInforme, lineaDePeriodo, tituloDeInforme } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

const centrado = (texto: string) => lineaTexto(texto, { alineacion: "centro" });

const columnas = () => centrado([t("Ticket"), t("Fecha"), t("Valor")].join(" - "));

/** One line per ticket, then its count and its total rounded to whole units, both as money. */
function seccion(
  tickets: readonly unknown[],
  [fechaKey, montoKey]: [string, string],
  totalLabel: string,
): ElementoVista[] {
  let total = 0;
  const lineas = tickets.map((element, i) => {
    const ticket = objeto(element, `ticket ${i}`);
    total += decimal(ticket[montoKey], montoKey);
    const monto = mostrarMonto(ticket[montoKey]);
    return lineaTexto(
      `${memberText(ticket.serialkey)} ${fechaDeOficina(memberText(ticket[fechaKey]))}  ${monto}`,
    );
  });
  return [
    ...lineas,
    lineaTexto(`${t("Cantidad de tickets: ")}${mostrarMonto(String(tickets.length))}`),
    lineaTexto(`${t(totalLabel)}${mostrarMonto(String(roundHalfAwayFromZero(total)))}`),
  ];
}

/**
 * The tickets voided and paid on a day (a JSON object): the consortium's name, the void tickets,
 * then the first group of the paid ones; counts formatted as money, totals rounded to whole units.
 */
export function informePagadosAnulados(body: string, date: Date): ResultadoDeInforme {
  const res: unknown = JSON.parse(body);
  const reply = objeto(res, "the void-and-paid reply");
  const anulados = lista(reply.anulados, '"anulados"');
  const pagados = lista(reply.pagados, '"pagados"');
  const primerGrupo =
    pagados.length > 0 ? lista(objeto(pagados[0], "a paid group").boletos, '"boletos"') : [];
  const vista: ElementoVista[] = [
    ...aperturaDeInforme([memberText(requireSession().consorcio?.nombre)]),
    lineaDePeriodo("Tickets del ", date, date),
    ...tituloDeInforme("INFORME TICKET NULO Y PAGO"),
    centrado(t("Tickets Anulados")),
    columnas(),
    ...seccion(anulados, ["fecha_anulado", "valor"], "Total Anulados: "),
    divisor(),
    centrado(t("Tickets Pagados")),
    divisor(),
    columnas(),
    ...seccion(primerGrupo, ["fecha_pago", "monto_pagado"], "Total Pagados: "),
  ];
  const impresion = parseReporteTicketpagoNulos({ date: { fechaInicio: date }, res });
  return { vista, impresion };
}
