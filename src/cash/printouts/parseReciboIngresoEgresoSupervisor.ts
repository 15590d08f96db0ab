/*
 * Builds one copy of a deposit or withdrawal receipt as JSON print lines, with the reply's rows
 * between the amount and the signature.
 */
import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { cabeceraMensajero, cerrar, fila, linea, titulo } from "./cabeceraMensajero";
import { filasDe } from "./filasDe";

const FIRMA = "_".repeat(24);

/**
 * The courier's deposit ("RECIBO INGRESO") or withdrawal ("RECIBO RETIRO") receipt from the
 * reply's "detalle", in the supervisor's or the terminal's copy.
 */
export function parseReciboIngresoEgresoSupervisor(
  detalle: unknown,
  monto: number,
  copiaSupervisor: boolean,
  retiro: boolean,
): LineTextJson[] {
  // Checked before any line is built: a value that is not a list, or a row that is not an object,
  // throws. An empty list passes.
  const filas = filasDe(detalle, '"detalle"');
  // The flag retiro picks only title and label; the sign comes from monto, so -200 prints
  // "-$200.00".
  return cerrar([
    ...cabeceraMensajero("como comprobantes"),
    titulo(retiro ? t("RECIBO RETIRO") : "RECIBO INGRESO"),
    separator(),
    linea(`${t(retiro ? "Retirado:" : "Ingresado:")} ${mostrarMonto(monto)}`, { align: 0 }),
    separator(),
    ...filas.map((row) =>
      fila({ text: `${memberText(row.tarea)}:`, align: 0 }, { text: mostrarMonto(row.monto), align: 1 }),
    ),
    linea(`${t("Firma")}:`, { align: 0 }),
    linea(FIRMA),
    linea(t(copiaSupervisor ? "Original para supervisor" : "Original para terminal")),
    separator(),
  ]);
}
