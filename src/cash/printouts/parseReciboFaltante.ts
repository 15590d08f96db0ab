/*
 * Builds the receipt for a shortage as JSON print lines; the amount comes from the caller, the
 * seller's name and identity number from the terminal in the session.
 */
import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { requireSession } from "../../core/util/currentSession";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { cabeceraMensajero, cerrar, linea, titulo } from "./cabeceraMensajero";

const FIRMA = "_".repeat(19);

/** The shortage receipt ("RECIBO POR FALTANTE EN CAJA"), signed by the seller and the courier. */
export function parseReciboFaltante(faltante: number): LineTextJson[] {
  const { terminal } = requireSession();
  // One-cell lines whose align 0 replaces the centred 2 that linea starts from.
  const izquierda = (text: string) => linea(text, { align: 0 });
  // With "como comprobantes" the head may lack the consortium's name, so the number of lines
  // before the title varies with the session.
  return cerrar([
    ...cabeceraMensajero("como comprobantes"),
    titulo(t("RECIBO POR FALTANTE EN CAJA").trim()),
    separator(),
    izquierda(`${t("Empleado")} ${memberText(terminal.usuario_nombre)}`),
    izquierda(`${t("Cedula No.")} ${memberText(terminal.identificacion)}`),
    izquierda(`${t("POR EL MONTO DE ")}${mostrarMonto(faltante)}`),
    izquierda(`${t("Firma empleado")}:`),
    izquierda(FIRMA),
    izquierda(`${t("Firma supervisor")}:`),
    izquierda(FIRMA),
    separator(),
  ]);
}
