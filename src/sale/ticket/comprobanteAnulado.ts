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

function comprobante(serialkey: unknown, documento: string | null): LineTextJson[] {
  const lineas = [
    ...cabeceraComprobante(),
    celdas(BASE_COMPROBANTE, { text: textoTerminal() }, { text: textoUsuario() }),
    separator(),
    lineaDe(BASE_COMPROBANTE, t("** TICKET ANULADO **").trim()),
    separator(),
    filaEtiquetada("Serial", memberText(serialkey).trim()),
    ...(documento === null ? [] : [filaEtiquetada("Ticket", documento)]),
    separator(),
    lineaEdicion(BASE_COMPROBANTE),
  ];
  return lineas.map((linea) => linea.asJson);
}

/** The cancellation voucher ("** TICKET ANULADO **") of a cancellation reply; fails without its "boleto". */
export function parseDataReciboComprobanteAnulado(reply: JsonMap): LineTextJson[] {
  const boleto = reply.boleto;
  if (!isJsonMap(boleto)) throw new RecordReadError('the cancellation reply has no "boleto" object');
  return comprobante(
    boleto.serialkey,
    `${memberText(boleto.secuencia_id).trim()}${memberText(boleto.serie).trim()}`,
  );
}

/**
 * The cancellation voucher of a cancellation whose reply was lost and which a lookup found booked:
 * the ticket's document number only when its QR code gave it.
 */
export function comprobanteAnuladoRecuperado(serialkey: string, documento: string | null): LineTextJson[] {
  return comprobante(serialkey, documento);
}
