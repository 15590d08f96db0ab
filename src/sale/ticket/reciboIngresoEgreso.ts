import { t } from "../../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../../core/json/json";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { requireSession } from "../../core/util/currentSession";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { cabeceraDeRecibo, lineaDe, lineaEdicion, type OpcionesBase } from "./lineasFijas";
import { separator } from "./separator";

/** The receipt's base options: not bold, size 12, left-aligned. */
const BASE_RECIBO: OpcionesBase = { bold: false, fontsize: 12, type: 1, align: 0 };

/** What the receipt action hands the builder: the redemption reply and the number as typed. */
export interface DatosRecibo {
  res: JsonMap;
  recibo?: unknown;
}

/** The income ("RECIBO INGRESO", "monto" above 0) or expense receipt of a redeemed receipt. */
export function parseReciboIngresoEgreso(data: DatosRecibo): LineTextJson[] {
  const res = data.res;
  if (!isJsonMap(res)) throw new RecordReadError("the receipt reply is not an object");
  const monto = res.monto;
  if (typeof monto !== "number") throw new RecordReadError('the receipt reply\'s "monto" is not a number');
  const { terminal } = requireSession();
  if (terminal.codigo === null) throw new RecordReadError('the session terminal has no "codigo"');
  if (terminal.usuario_nombre === null)
    throw new RecordReadError('the session terminal has no "usuario_nombre"');
  const ingreso = monto > 0;
  const linea = (text: string, propias: JsonMap = {}) => lineaDe(BASE_RECIBO, text, propias);
  const titulo = linea(t(ingreso ? "RECIBO INGRESO" : "RECIBO EGRESO").trim(), { align: 2 });
  const lineas = cabeceraDeRecibo(BASE_RECIBO, titulo);
  if (data.recibo !== undefined && data.recibo !== null) {
    lineas.push(linea(`${t("Recibo No.")}${memberText(data.recibo)}`.trim()));
  }
  lineas.push(
    linea(`${t("Recibido por: ")}${terminal.usuario_nombre}`.trim()),
    linea(`${t("Rubro: ")}${memberText(res.rubro)}`.trim()),
    linea(`${t(ingreso ? "Ingreso de: " : "Egreso de: ")}${mostrarMonto(monto)}`),
    linea(`${t("Descripcion: ")}${memberText(res.descripcion)}`.trim()),
    linea(`${t("Firma: ")}________________`),
    separator(),
    linea(`${t("Nuevo Balance:")} ${mostrarMonto(res.nuevo_saldo)}`),
    lineaEdicion(BASE_RECIBO, { bold: false }),
  );
  return lineas.map((l) => l.asJson);
}
