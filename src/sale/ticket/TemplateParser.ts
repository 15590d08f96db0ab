import type { LineText } from "../../printing/LineText";
import { parseDataReciboComprobanteAnulado } from "./comprobanteAnulado";
import { parseDataReciboComprobantePago } from "./comprobantePago";
import { getHeaderTicket, parseEncabezadoGenerico } from "./encabezadoGenerico";
import { formatterFecha, formatterHora } from "./formatters";
import { parseBoletoToPrint, parseBoletoToPrintCache } from "./parseBoletoToPrint";
import { parseReciboIngresoEgreso } from "./reciboIngresoEgreso";
import { separator } from "./separator";
import { buildHeadTemplateobj } from "./variablesEncabezado";

/** The printout builders: print lines from the session's ticket template and from printout data. */
export class TemplateParser {
  static readonly parseBoletoToPrint = parseBoletoToPrint;
  static readonly parseBoletoToPrintCache = parseBoletoToPrintCache;
  static readonly buildHeadTemplateobj = buildHeadTemplateobj;
  static readonly getHeaderTicket = getHeaderTicket;
  static readonly parseEncabezadoGenerico = parseEncabezadoGenerico;
  static readonly formatterFecha = formatterFecha;
  static readonly formatterHora = formatterHora;
  static readonly parseDataReciboComprobantePago = parseDataReciboComprobantePago;
  static readonly parseDataReciboComprobanteAnulado = parseDataReciboComprobanteAnulado;
  static readonly parseReciboIngresoEgreso = parseReciboIngresoEgreso;

  /** The one separator line, shared by every printout. */
  static get separator(): LineText {
    return separator();
  }
}
