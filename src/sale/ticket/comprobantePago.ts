import { t } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { memberText } from "../../core/json/jsonText";
import type { LineTextJson } from "../../printing/LineText";
import {
  BASE_COMPROBANTE,
  cabeceraComprobante,
  filaEtiquetada,
  filaMonto,
  separator,
  textoTerminal,
  textoUsuario,
} from "./comprobantes";
import { lineaDe, lineaEdicion } from "./lineasFijas";

/** The payment voucher ("COMPROBANTE DE PAGO") of a payment reply to which "key" (the plain serial) was added. */
export function parseDataReciboComprobantePago(reply: JsonMap): LineTextJson[] {
  const lineas = [
    ...cabeceraComprobante(),
    lineaDe(BASE_COMPROBANTE, textoTerminal()),
    lineaDe(BASE_COMPROBANTE, textoUsuario()),
    separator(),
    lineaDe(BASE_COMPROBANTE, t("COMPROBANTE DE PAGO").trim()),
    separator(),
    filaEtiquetada("Serial", memberText(reply.key).trim()),
    filaMonto("Premio", reply.monto_a_pagar),
    filaMonto("Impuesto", reply.monto_a_cobrar),
    filaMonto("Neto a pagar", reply.monto_total),
    separator(),
    lineaEdicion(BASE_COMPROBANTE),
  ];
  return lineas.map((linea) => linea.asJson);
}
