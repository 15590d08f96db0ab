import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { Celdas, decimal, dia, encabezadoDeInforme, fechaDe, lista, objeto } from "./piezasDeInforme";

const celdas = new Celdas({ bold: false, fontsize: 12, type: 1, align: 2 });

/** What the void-and-paid report hands its printout. */
export interface DatosPagosNulos {
  date: { fechaInicio: Date };
  res: unknown;
}

/** The printed serial of a void or paid ticket: one star, then the key without its stars. */
export function serialConEstrella(serialkey: unknown): string {
  return `*${memberText(serialkey).replace(/\*/g, "").trim()}`;
}

function seccion(
  titulo: string,
  tickets: readonly unknown[],
  [fechaKey, montoKey]: [string, string],
  totalLabel: string,
): LineTextJson[] {
  const left = (text: string, bold = false) => celdas.celda(text, { align: 0, bold });
  const lineas = [
    celdas.linea(celdas.celda(t(titulo), { bold: true, align: 2 })),
    separator().asJson,
    celdas.linea(left(t("Ticket"), true), left(t("Fecha"), true), left(t("Valor"), true)),
    separator().asJson,
  ];
  let total = 0;
  for (const [i, element] of tickets.entries()) {
    const ticket = objeto(element, `ticket ${i}`);
    total += decimal(ticket[montoKey], montoKey);
    lineas.push(
      celdas.linea(
        left(serialConEstrella(ticket.serialkey)),
        left(memberText(ticket[fechaKey]).trim()),
        left(mostrarMonto(ticket[montoKey])),
      ),
    );
  }
  const right = (text: string) => celdas.celda(text, { align: 1, bold: false });
  lineas.push(
    separator().asJson,
    celdas.linea(left(t("Cantidad de Tickets")), right(mostrarMonto(String(tickets.length)))),
    celdas.linea(left(t(totalLabel)), right(mostrarMonto(total))),
  );
  return lineas;
}

/** The void-and-paid printout: the void tickets, then the first group of the paid ones, with counts and totals. */
export function parseReporteTicketpagoNulos(data: DatosPagosNulos): LineTextJson[] {
  const fecha = fechaDe(data.date?.fechaInicio, "fechaInicio");
  const res = objeto(data.res, "the void-and-paid reply");
  const anulados = lista(res.anulados, '"anulados"');
  const pagados = lista(res.pagados, '"pagados"');
  const pagadosPrimero =
    pagados.length > 0 ? lista(objeto(pagados[0], "a paid group").boletos, '"boletos"') : [];
  return [
    ...encabezadoDeInforme(celdas, {
      apertura: "consorcio",
      fechas: [`${t("Tickets del ")}${dia(fecha)}`],
      titulo: "INFORME TICKET NULO Y PAGO",
    }),
    ...seccion("Tickets Anulados", anulados, ["fecha_anulado", "valor"], "Total Anulados"),
    separator().asJson,
    ...seccion("Tickets Pagados", pagadosPrimero, ["fecha_pago", "monto_pagado"], "Total Pagados: "),
    separator().asJson,
    celdas.edicion(),
  ];
}
