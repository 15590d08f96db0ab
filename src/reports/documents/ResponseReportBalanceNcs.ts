import { t } from "../../core/GLOBAL";
import { isJsonMap, type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { mostrarMonto } from "../../core/util/money";
import { convertToDouble } from "../../core/util/text";
import type { LineTextJson } from "../../printing/LineText";
import { type ElementoVista, filaEtiquetaValor } from "../display/ElementoVista";
import { etiquetaDeClave } from "./etiquetaDeClave";
import { Report } from "./Report";

const TITULO = "BALANCE RESUMIDO DE MOVIMIENTOS";
const OCULTAS = ["id", "saldo_anterior", "current_shard"];

function amount(map: JsonMap, key: string): number {
  try {
    return convertToDouble(map[key]);
  } catch (error) {
    throw new RecordFormatError(`ResponseReportBalanceNcs: "${key}" is not a number: ${error}`);
  }
}

/** The flat balance: one figure per key of the reply, every key shown as it came, and the balance. */
export class ResponseReportBalanceNcs extends Report {
  constructor(
    readonly id: string | null,
    readonly venta: number,
    readonly anulado: number,
    readonly pagado: number,
    readonly recargas: number,
    readonly externos: number,
    /** The reply itself, its keys in the order received. */
    readonly datos: JsonMap,
    dateEnd: Date | null,
    dateInit: Date | null,
    subTitle: string,
  ) {
    super({ title: TITULO, subTitle, dateInit, dateEnd });
  }

  static responseReportBalanceNcsFromJson(
    text: string,
    dateEnd: Date,
    dateInit: Date,
    subTitle: string,
  ): ResponseReportBalanceNcs {
    return ResponseReportBalanceNcs.fromJson(JSON.parse(text), dateEnd, dateInit, subTitle);
  }

  static fromJson(
    map: unknown,
    dateEnd: Date | null,
    dateInit: Date | null,
    subTitle: string,
  ): ResponseReportBalanceNcs {
    if (!isJsonMap(map)) throw new RecordFormatError("ResponseReportBalanceNcs: not a JSON object");
    const id = new JsonReader(map, "ResponseReportBalanceNcs").text("id");
    return new ResponseReportBalanceNcs(
      id,
      amount(map, "venta"),
      amount(map, "anulado"),
      amount(map, "pagado"),
      amount(map, "recargas"),
      amount(map, "externos"),
      map,
      dateEnd,
      dateInit,
      subTitle,
    );
  }

  /** Recargas and externos plus sales, less voided and paid. */
  get saldo(): number {
    return this.recargas + this.externos + this.venta - this.anulado - this.pagado;
  }

  private get claves(): string[] {
    return Object.keys(this.datos).filter((clave) => !OCULTAS.includes(clave));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      venta: this.venta,
      anulado: this.anulado,
      pagado: this.pagado,
      recargas: this.recargas,
      externos: this.externos,
    };
  }

  generateView(): ElementoVista[] {
    return [
      ...this._headerReportView(),
      ...this.claves.map((clave) =>
        filaEtiquetaValor(`${t(etiquetaDeClave(clave))}: `, mostrarMonto(this.datos[clave])),
      ),
      filaEtiquetaValor(`${t("Saldo")}: `, mostrarMonto(this.saldo)),
    ];
  }

  generatePrintData(): LineTextJson[] {
    const pair = (label: string, value: string) =>
      this.printLine(this.cell({ text: label, align: 0 }), this.cell({ text: value, align: 1 }));
    return [
      ...this._headerPrintData(),
      ...this.claves.map((clave) => pair(t(`${etiquetaDeClave(clave)}: `), mostrarMonto(this.datos[clave]))),
      pair(`${t("Saldo")}: `, mostrarMonto(this.saldo)),
      this.editionLine(),
    ];
  }
}
