import { type ApiHttpClient, httpClient } from "../../core/api/ApiHttpClient";
import { principalUrl } from "../../core/api/baseUrls";
import { MessageException } from "../../core/exceptions";
import { urlObserver } from "../../core/GLOBAL";
import { isJsonMap } from "../../core/json/json";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import type { Report } from "../documents/Report";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { ResponseReportBalanceCs } from "../documents/ResponseReportBalanceCs";
import { ResponseReportBalanceNcs } from "../documents/ResponseReportBalanceNcs";
import { getCronometrado } from "./consultaCronometrada";
import { formatterFecha } from "./fechas";

const UNREADABLE = "Error al recibir reporte";

function intento<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The balance reply in the first form it reads as: itemised; flat, when it names an "id"; a
 * server-described document, when it holds one of its lists (an error object or an empty reply is
 * no balance).
 */
function leerBalance(body: string, start: Date, end: Date): Report {
  let value: unknown;
  try {
    value = parseJsonMarked(body);
  } catch {
    throw new MessageException(UNREADABLE);
  }
  const itemised = intento(() => ResponseReportBalanceCs.fromJson(value, end, start));
  if (itemised) return itemised;
  if (!isJsonMap(value)) throw new MessageException(UNREADABLE);
  if (value.id !== undefined && value.id !== null) {
    const subTitle = urlObserver.valueOrNull()?.isDidaz ? "" : "EN AGENCIA DE VENTA";
    const flat = intento(() => ResponseReportBalanceNcs.fromJson(value, end, start, subTitle));
    if (flat) return flat;
  }
  const described = ["encabezado", "cuerpo", "pie"].some(
    (key) => value[key] !== undefined && value[key] !== null,
  );
  const document = described ? intento(() => ResponseDynamicReport.fromJson(value)) : null;
  if (document) return document;
  throw new MessageException(UNREADABLE);
}

/** The balance of a period as a document; connection failures reach the caller. */
export async function getReporteBalance(
  start: Date,
  end: Date,
  client: ApiHttpClient = httpClient(),
): Promise<Report> {
  const url = principalUrl(`/api/pos/reportes/balance/${formatterFecha(start)}/${formatterFecha(end)}.json`);
  const response = await getCronometrado(client, url, "BA");
  if (Logger.enabled) Logger.log(response.body);
  if (!response.ok) throw new MessageException("Error de conexion con servidor");
  return leerBalance(response.body, start, end);
}
