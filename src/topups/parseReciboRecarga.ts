import { t } from "../core/GLOBAL";
import type { JsonValue } from "../core/json/json";
import type { LineTextJson } from "../printing/LineText";
import { cabeceraDeRecibo, lineaDe, lineaEdicion, type OpcionesBase } from "../sale/ticket/lineasFijas";
import { separator } from "../sale/ticket/separator";

/** Every cell starts not bold, size 16, text, left-aligned. */
const BASE_RECIBO: OpcionesBase = { bold: false, fontsize: 16, type: 1, align: 0 };

/** What the top-up hands the fixed receipt: the texts as typed and the back office's transaction. */
export interface DatosReciboRecarga {
  comando: string | null;
  telefono: string;
  monto: string;
  transaction: string;
  /** The operator's footer; not printed. */
  pie?: JsonValue;
}

/**
 * The fixed top-up receipt, one cell per line: the consortium's name where the terminal prints it,
 * the time, the user name after "Terminal: " and the terminal's code after "Usuario: " (in this
 * order), the title, the operator, the phone and amount as typed, the transaction, the edition key.
 */
export function parseReciboRecarga(datos: DatosReciboRecarga): LineTextJson[] {
  const linea = (text: string, propias = {}) => lineaDe(BASE_RECIBO, text, propias);
  const lineas = cabeceraDeRecibo(BASE_RECIBO, linea(t("** Recarga **"), { align: 2, bold: true }));
  lineas.push(
    linea(datos.comando === null ? "" : t(datos.comando)),
    linea(`${t("Numero telefono:")} ${datos.telefono}`),
    linea(`${t("Monto:")} ${datos.monto}`),
    linea(`${t("Trans.:")} ${datos.transaction}`),
    separator(),
    lineaEdicion(BASE_RECIBO),
  );
  return lineas.map((l) => l.asJson);
}
