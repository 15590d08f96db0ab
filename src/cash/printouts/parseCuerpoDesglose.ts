/*
 * Lays out a finished cash count as JSON print lines, taking the rows, total and difference as
 * given and calculating none of them. The head needs a session with a consortium, and cerrar adds
 * the edition line and converts the whole list.
 */
import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import type { Desglose } from "../Desglose";
import { cabeceraMensajero, cerrar, fila, titulo } from "./cabeceraMensajero";

/**
 * Spread after the base options inside fila, so align 0 replaces their centred 2.
 */
const IZQUIERDA = { align: 0 };

/** The cash count ("DESGLOSE DE EFECTIVO"): every denomination with what was typed, the total and the difference. */
export function parseCuerpoDesglose(desglose: Desglose, diferencia: number): LineTextJson[] {
  // A denomination with an empty input still gets its line.
  return cerrar([
    ...cabeceraMensajero("siempre"),
    titulo(t("DESGLOSE DE EFECTIVO").trim()),
    separator(),
    ...desglose.data.map((row) =>
      fila(
        { text: `${row.title}X`, ...IZQUIERDA },
        { text: ` ${row.input} = `, ...IZQUIERDA },
        { text: mostrarMonto(row.result), ...IZQUIERDA },
      ),
    ),
    separator(),
    fila({ text: `${t("Total")}:`, ...IZQUIERDA }, { text: mostrarMonto(desglose.total), ...IZQUIERDA }),
    fila({ text: `${t("Diferencia")}:`, ...IZQUIERDA }, { text: mostrarMonto(diferencia), ...IZQUIERDA }),
    separator(),
  ]);
}
