import { t } from "../../core/GLOBAL";
import { RecordReadError } from "../../core/json/jsonRead";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { Celdas, decimal, dia, encabezadoDeInforme, fechaDe, lista, objeto, texto } from "./piezasDeInforme";

const celdas = new Celdas({ bold: false, fontsize: 16, type: 1, align: 2 });

/** What the issued-tickets report hands its printout. */
export interface DatosTicketsEmitidos {
  date: { fechaInicio: Date };
  res: unknown;
}

/** The last five characters of a serial key; a shorter key cannot be printed. */
export function ultimosCinco(serialkey: string): string {
  if (serialkey.length < 5)
    throw new RecordReadError(`the serial key "${serialkey}" is shorter than five characters`);
  return serialkey.slice(-5);
}

/** The issued-tickets printout: one line per ticket, their count, prizes and sales. */
export function parseReporteTiketEmitidos(data: DatosTicketsEmitidos): LineTextJson[] {
  const fecha = fechaDe(data.date?.fechaInicio, "fechaInicio");
  const tickets = lista(data.res, "the tickets");
  const lineas = encabezadoDeInforme(celdas, {
    apertura: "plantilla",
    fechas: [`${t("Tickets del ")}${dia(fecha)}`],
    titulo: "INFORME DE TICKET EMITIDOS",
  });
  const cell = (text: string, align: number) => celdas.celda(text, { align, bold: false });
  lineas.push(
    celdas.linea(cell(t("Ticket"), 0), cell(t("Valor"), 0), cell(t("Premio"), 1)),
    separator().asJson,
  );
  if (tickets.length > 0) {
    let premios = 0;
    let ventas = 0;
    for (const [i, element] of tickets.entries()) {
      const ticket = objeto(element, `ticket ${i}`);
      const venta = ticket.venta;
      ventas += decimal(venta, "venta");
      const sacado = ticket.sacado ?? null;
      if (sacado !== null) premios += decimal(sacado, "sacado");
      lineas.push(
        celdas.linea(
          cell(ultimosCinco(texto(ticket, "serialkey")), 0),
          cell(mostrarMonto(venta), 0),
          cell(mostrarMonto(sacado ?? 0), 1),
        ),
      );
    }
    lineas.push(
      separator().asJson,
      celdas.linea(celdas.celda(`${t("CANTIDAD DE TICKETS: ")}${tickets.length}`)),
      celdas.linea(cell(t("VALOR EN PREMIOS:").trim(), 0), cell(mostrarMonto(premios), 1)),
      celdas.linea(cell(t("TOTAL VENDIDO:").trim(), 0), cell(mostrarMonto(ventas), 1)),
    );
  }
  lineas.push(celdas.edicion());
  return lineas;
}
