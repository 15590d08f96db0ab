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

type Linea = ReturnType<typeof separator>;

function comprobante(key: unknown, montos: Linea[]): LineTextJson[] {
  const lineas = [
    ...cabeceraComprobante(),
    lineaDe(BASE_COMPROBANTE, textoTerminal()),
    lineaDe(BASE_COMPROBANTE, textoUsuario()),
    separator(),
    lineaDe(BASE_COMPROBANTE, t("COMPROBANTE DE PAGO").trim()),
    separator(),
    filaEtiquetada("Serial", memberText(key).trim()),
    ...montos,
    separator(),
    lineaEdicion(BASE_COMPROBANTE),
  ];
  return lineas.map((linea) => linea.asJson);
}

/** The payment voucher ("COMPROBANTE DE PAGO") of a payment reply to which "key" (the plain serial) was added. */
export function parseDataReciboComprobantePago(reply: JsonMap): LineTextJson[] {
  return comprobante(reply.key, [
    filaMonto("Premio", reply.monto_a_pagar),
    filaMonto("Impuesto", reply.monto_a_cobrar),
    filaMonto("Neto a pagar", reply.monto_total),
  ]);
}

/**
 * The payment voucher of a payment whose reply was lost and which a lookup found booked: the prize
 * the validation offered, when known; no tax or net line, since no reply gave them.
 */
export function comprobantePagoRecuperado(key: string, premio: number | null): LineTextJson[] {
  return comprobante(key, premio === null ? [] : [filaMonto("Premio", premio)]);
}
