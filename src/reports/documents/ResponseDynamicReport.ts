import { isJsonMap, type JsonMap, RecordFormatError } from "../../core/json/json";
import { parseJsonMarked } from "../../core/json/markedJson";
import { Logger } from "../../core/log/Logger";
import type { LineTextJson } from "../../printing/LineText";
import { type Alineacion, celda, type ElementoVista, fila, lineaTexto } from "../display/ElementoVista";
import { Encabezado } from "./Encabezado";
import type { Opcione } from "./Opcione";
import { Report } from "./Report";

function lines(map: JsonMap, key: string): Encabezado[] {
  const list = map[key];
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new RecordFormatError(`ResponseDynamicReport: "${key}" is not a list`);
  return list.map((line) => Encabezado.fromJson(line));
}

function alineacion(align: number): Alineacion {
  if (align === 1) return "fin";
  if (align === 2) return "centro";
  return "inicio";
}

/** A line's cells side by side; each takes 4 divided by the line's cell count (0 from five cells on). */
function row(line: Encabezado, actions: boolean): ElementoVista {
  const cells = line.toStringListView();
  const share = Math.floor(4 / cells.length);
  return fila(
    cells.map(({ texto, opcion }: { texto: string; opcion: Opcione }) =>
      celda(texto, { share, alineacion: alineacion(opcion.align), accion: actions ? opcion.cargo : null }),
    ),
  );
}

/**
 * A document the back office describes line by line: header, body and footer lines. It has no
 * period, so no common header; body cells may carry an action.
 */
export class ResponseDynamicReport extends Report {
  constructor(
    readonly encabezado: readonly Encabezado[],
    readonly cuerpo: readonly Encabezado[],
    readonly pie: readonly Encabezado[],
  ) {
    super();
  }

  static fromJson(map: unknown): ResponseDynamicReport {
    if (!isJsonMap(map)) throw new RecordFormatError("ResponseDynamicReport: not a JSON object");
    if (Logger.enabled) Logger.log(JSON.stringify(map));
    return new ResponseDynamicReport(lines(map, "encabezado"), lines(map, "cuerpo"), lines(map, "pie"));
  }

  /** Reads JSON text that must hold one document object; whole numbers written as reals keep their form. */
  static responseDynamicReportFromJson(text: string): ResponseDynamicReport {
    return ResponseDynamicReport.fromJson(parseJsonMarked(text));
  }

  static responseDynamicReportFromJsonObject(map: unknown): ResponseDynamicReport {
    return ResponseDynamicReport.fromJson(map);
  }

  /** One document per element, in order; every element must be an object. */
  static responseDynamicReportFromJsonArray(list: unknown): ResponseDynamicReport[] {
    if (!Array.isArray(list)) throw new RecordFormatError("ResponseDynamicReport: not a JSON list");
    return list.map((element) => ResponseDynamicReport.fromJson(element));
  }

  static fromList(list: unknown): ResponseDynamicReport[] {
    return ResponseDynamicReport.responseDynamicReportFromJsonArray(list);
  }

  toJson(): JsonMap {
    const write = (list: readonly Encabezado[]) => list.map((line) => line.toJson());
    return { encabezado: write(this.encabezado), cuerpo: write(this.cuerpo), pie: write(this.pie) };
  }

  generateView(): ElementoVista[] {
    return [
      ...this.encabezado.map((line) => row(line, false)),
      ...this.cuerpo.map((line) => row(line, true)),
      ...this.pie.map((line) => lineaTexto(line.toStringLine(), { alineacion: "centro" })),
    ];
  }

  generatePrintData(): LineTextJson[] {
    return [...this.encabezado, ...this.cuerpo, ...this.pie].map((line) => line.toLinePrint());
  }
}
