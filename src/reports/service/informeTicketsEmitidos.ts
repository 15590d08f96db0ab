import { t } from "../../core/GLOBAL";
import { montoFormatter, mostrarMonto } from "../../core/util/money";
import {
  type AccionCelda,
  celda,
  divisor,
  type ElementoVista,
  fila,
  lineaTexto,
} from "../display/ElementoVista";
import { parseReporteTiketEmitidos, ultimosCinco } from "../printouts/parseReporteTiketEmitidos";
import { decimal, lista, objeto, texto } from "../printouts/piezasDeInforme";
import { aperturaDeInforme, lineaDePeriodo, tituloDeInforme } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

const centrado = (texto: string) => lineaTexto(texto, { alineacion: "centro" });

/** The "Detalle" button of a ticket: the ticket-detail dialog for its document number. */
function detalle(documento: unknown): AccionCelda {
  const valor = typeof documento === "string" || typeof documento === "number" ? String(documento) : null;
  return { titulo: t("Detalle"), codigo: "ticket_detalle", valor };
}

/**
 * The tickets issued on a day (a JSON list): a row per ticket with the last five characters of its
 * serial, its sale, its prize and its detail button, then the count and both totals. An amount
 * that is not a number as text, or a serial shorter than five characters, fails the report.
 */
export function informeTicketsEmitidos(body: string, date: Date): ResultadoDeInforme {
  const res: unknown = JSON.parse(body);
  const tickets = lista(res, "the tickets");
  const vista: ElementoVista[] = [
    ...aperturaDeInforme(),
    lineaDePeriodo("Tickets del ", date, date),
    ...tituloDeInforme("INFORME DE TICKET EMITIDOS"),
    fila(["Ticket", "Valor", "Premio", "Accion"].map((titulo) => celda(t(titulo)))),
    divisor(),
  ];
  let ventas = 0;
  let premios = 0;
  const monto = montoFormatter();
  for (const [i, element] of tickets.entries()) {
    const ticket = objeto(element, `ticket ${i}`);
    ventas += decimal(ticket.venta, "venta");
    const sacado = ticket.sacado ?? null;
    if (sacado !== null) premios += decimal(sacado, "sacado");
    vista.push(
      fila([
        celda(ultimosCinco(texto(ticket, "serialkey"))),
        celda(monto(ticket.venta)),
        celda(monto(sacado ?? "0.00")),
        celda("", { accion: detalle(ticket.documento) }),
      ]),
    );
  }
  vista.push(
    divisor(),
    centrado(`${t("CANTIDAD DE TICKETS: ")}${tickets.length}`),
    centrado(`${t("VALOR EN PREMIOS:")} ${mostrarMonto(premios)}`),
    centrado(`${t("TOTAL VENDIDO:")}  ${mostrarMonto(ventas)}`),
  );
  const impresion = parseReporteTiketEmitidos({ date: { fechaInicio: date }, res });
  return { vista, impresion };
}
