import { facadeOf } from "../printing/facade";
import type { LineText } from "../printing/LineText";
import { parseDataReciboComprobanteAnulado } from "../sale/ticket/comprobanteAnulado";
import { parseDataReciboComprobantePago } from "../sale/ticket/comprobantePago";
import { getHeaderTicket, parseEncabezadoGenerico } from "../sale/ticket/encabezadoGenerico";
import { formatterFecha, formatterHora } from "../sale/ticket/formatters";
import { parseBoletoToPrint, parseBoletoToPrintCache } from "../sale/ticket/parseBoletoToPrint";
import { parseReciboIngresoEgreso } from "../sale/ticket/reciboIngresoEgreso";
import { separator } from "../sale/ticket/separator";
import { buildHeadTemplateobj } from "../sale/ticket/variablesEncabezado";
import { parseReciboRecarga } from "../topups/parseReciboRecarga";

/**
 * The printout builders: print lines from the session's ticket template and from printout data, the
 * sale's and the top-up's, each member staying in its subsystem.
 */
export class TemplateParser extends facadeOf({
  parseBoletoToPrint,
  parseBoletoToPrintCache,
  buildHeadTemplateobj,
  getHeaderTicket,
  parseEncabezadoGenerico,
  formatterFecha,
  formatterHora,
  parseDataReciboComprobantePago,
  parseDataReciboComprobanteAnulado,
  parseReciboIngresoEgreso,
  parseReciboRecarga,
}) {
  /** The one separator line, shared by every printout. */
  static get separator(): LineText {
    return separator();
  }
}
