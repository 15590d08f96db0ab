import { t } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { memberText } from "../../core/json/jsonText";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { mostrarMonto } from "../../core/util/money";
import { LineText } from "../../printing/LineText";
import { formatterFecha, formatterHora } from "./formatters";
import { lineaDe, lineaNombreConsorcio, type OpcionesBase } from "./lineasFijas";
import { separator } from "./separator";

/** The base options of the payment and cancellation vouchers: bold, size 12, centred. */
export const BASE_COMPROBANTE: OpcionesBase = { bold: true, fontsize: 12, type: 1, align: 2 };

/** A line of cells, each the base options with its text and its own options. */
export function celdas(base: OpcionesBase, ...cells: JsonMap[]): LineText {
  return new LineText(cells.map((cell) => ({ ...base, ...cell })));
}

/** The head both vouchers share: consortium name, consortium header, time and date. */
export function cabeceraComprobante(): LineText[] {
  const lineas: LineText[] = [];
  const nombre = lineaNombreConsorcio(BASE_COMPROBANTE);
  if (nombre) lineas.push(nombre);
  const encabezado = requireSession().consorcio?.encabezado;
  if (encabezado !== null && encabezado !== undefined) {
    lineas.push(lineaDe(BASE_COMPROBANTE, memberText(encabezado).trim()));
  }
  const ahora = horaActual();
  lineas.push(
    celdas(
      BASE_COMPROBANTE,
      { text: formatterHora.format(ahora).trim() },
      { text: formatterFecha.format(ahora).trim() },
    ),
  );
  return lineas;
}

/** The translated "Terminal: " and the terminal's code. */
export function textoTerminal(): string {
  return `${t("Terminal: ")}${memberText(requireSession().terminal.codigo)}`.trim();
}

/** The translated "Usuario: " and the login name. */
export function textoUsuario(): string {
  return `${t("Usuario: ")}${memberText(requireSession().username)}`.trim();
}

/** A label with its colon glued to it (20 %) beside a value (80 %), both left-aligned. */
export function filaEtiquetada(etiqueta: string, valor: string): LineText {
  return celdas(
    BASE_COMPROBANTE,
    { text: `${t(etiqueta)}:`, align: 0, colwidth: 20 },
    { text: valor, align: 0, colwidth: 80 },
  );
}

/** A label with its colon on the left, an amount on the right, sharing the line. */
export function filaMonto(etiqueta: string, monto: unknown): LineText {
  return celdas(
    BASE_COMPROBANTE,
    { text: `${t(etiqueta)}:`, align: 0 },
    { text: mostrarMonto(monto), align: 1 },
  );
}

export { separator };
