import { httpClient } from "../../core/api/ApiHttpClient";
import { principalUrl } from "../../core/api/baseUrls";
import { MessageException } from "../../core/exceptions";
import { RecordFormatError } from "../../core/json/json";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import { desEncriptarFromData } from "../../core/util/packing";
import { errorText } from "../../platform/errorText";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { componenteDeConsulta } from "./componenteDeConsulta";
import { getCronometrado } from "./consultaCronometrada";

/** A parameter of a report the back office defines, as far as the request reads it. */
export interface VariableDeReporte {
  readonly nombre?: string | null;
  readonly valor?: unknown;
}

/** A report the back office defines, as far as the request reads it. */
export interface DefinicionDeReporte {
  readonly codigo?: string | null;
  readonly key_zabbix?: string | null;
  readonly solo_imprimir?: boolean | null;
  readonly variables?: readonly VariableDeReporte[] | null;
}

/** A value as the query carries it: a text unchanged, a number in decimal. */
function textoDeValor(valor: unknown): string {
  if (typeof valor === "string") return valor;
  if (typeof valor === "number" || typeof valor === "boolean") return String(valor);
  return JSON.stringify(valor);
}

/** "?codigo=<code>&" and one pair per variable in order; fails on a missing code, name or value. */
export function consultaDeReporte(definicion: DefinicionDeReporte): string {
  const { codigo } = definicion;
  if (typeof codigo !== "string") throw new Error('the report definition has no "codigo"');
  const pares = (definicion.variables ?? []).map((variable, i) => {
    if (typeof variable.nombre !== "string") throw new Error(`report variable ${i} has no "nombre"`);
    if (variable.valor === undefined || variable.valor === null) {
      throw new Error(`report variable "${variable.nombre}" has no "valor"`);
    }
    return `${componenteDeConsulta(variable.nombre)}=${componenteDeConsulta(textoDeValor(variable.valor))}`;
  });
  return `?codigo=${componenteDeConsulta(codigo)}&${pares.join("&")}`;
}

/** A list keeps every document, or only the first when the definition prints only that; an object is one. */
function documentos(value: unknown, soloPrimero: boolean): ResponseDynamicReport[] {
  if (Array.isArray(value)) {
    if (!soloPrimero) return ResponseDynamicReport.responseDynamicReportFromJsonArray(value);
    if (value.length === 0) throw new RecordFormatError("the report reply is an empty list");
    return [ResponseDynamicReport.responseDynamicReportFromJsonObject(value[0])];
  }
  return [ResponseDynamicReport.responseDynamicReportFromJsonObject(value)];
}

type Desempaque = { valor: unknown } | { error: unknown };

/** The documents of a report the back office defines, for the values its variables hold now. */
export async function getReporteDinamicos(definicion: DefinicionDeReporte): Promise<ResponseDynamicReport[]> {
  const url = principalUrl(`/api/pos/reportes/dinamicos.json${consultaDeReporte(definicion)}`);
  const response = await getCronometrado(httpClient(), url, definicion.key_zabbix ?? null);
  Logger.log(url);
  if (Logger.enabled) Logger.log(response.body);
  let desempaque: Desempaque = { error: new Error("not unpacked") };
  if (response.ok || Logger.enabled) {
    try {
      desempaque = { valor: desEncriptarFromData(response.body, { marcarReales: parseJsonMarked }) };
    } catch (error) {
      desempaque = { error };
    }
    if ("valor" in desempaque && Logger.enabled) Logger.log(JSON.stringify(desempaque.valor));
  }
  if (!response.ok) throw new MessageException("Error de conexion con servidor");
  try {
    if ("error" in desempaque) throw desempaque.error;
    return documentos(desempaque.valor, definicion.solo_imprimir === true);
  } catch (error) {
    Logger.log(`${error} ${errorText(error, "trace")}`);
    throw new MessageException("Error al recibir reporte");
  }
}
