import { t } from "../../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../../core/json/json";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import type { LineTextJson } from "../../printing/LineText";
import {
  BASE_COMPROBANTE,
  cabeceraComprobante,
  celdas,
  filaEtiquetada,
  separator,
  textoTerminal,
  textoUsuario,
} from "./comprobantes";
import { lineaDe, lineaEdicion } from "./lineasFijas";

/** The cancellation voucher ("** TICKET ANULADO **") of a cancellation reply; fails without its "boleto". */
export function parseDataReciboComprobanteAnulado(reply: JsonMap): LineTextJson[] {
  const boleto = reply.boleto;
  if (!isJsonMap(boleto)) throw new RecordReadError('the cancellation reply has no "boleto" object');
  const documento = `${memberText(boleto.secuencia_id).trim()}${memberText(boleto.serie).trim()}`;
  const lineas = [
    ...cabeceraComprobante(),
    celdas(BASE_COMPROBANTE, { text: textoTerminal() }, { text: textoUsuario() }),
    separator(),
    lineaDe(BASE_COMPROBANTE, t("** TICKET ANULADO **").trim()),
    separator(),
    filaEtiquetada("Serial", memberText(boleto.serialkey).trim()),
    filaEtiquetada("Ticket", documento),
    separator(),
    lineaEdicion(BASE_COMPROBANTE),
  ];
  return lineas.map((linea) => linea.asJson);
}
