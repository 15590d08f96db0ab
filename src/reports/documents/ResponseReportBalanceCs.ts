import { t } from "../../core/GLOBAL";
import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { separator } from "../../sale/ticket/separator";
import { divisor, type ElementoVista, filaEtiquetaValor, lineaTexto } from "../display/ElementoVista";
import { Greso } from "./Greso";
import { Report } from "./Report";

const TITULO = "BALANCE RESUMIDO DE MOVIMIENTOS";

function items(r: JsonReader, key: string): Greso[] {
  const list = r.list(key);
  if (list === null) throw new RecordFormatError(`ResponseReportBalanceCs: "${key}" is missing`);
  return list.map((item) => Greso.fromJson(item));
}

/** The itemised balance: the balance brought forward, income and expense items, and their totals. */
export class ResponseReportBalanceCs extends Report {
  totalIngresos = 0;
  totalEgresos = 0;
  totalGeneral = 0;

  constructor(
    readonly saldo_anterior: number,
    readonly ingresos: readonly Greso[],
    readonly egresos: readonly Greso[],
    dateEnd: Date | null,
    dateInit: Date | null,
  ) {
    super({ title: TITULO, subTitle: "EN AGENCIA DE VENTA", dateInit, dateEnd });
  }

  static responseReportBalanceCsFromJson(
    text: string,
    dateEnd: Date,
    dateInit: Date,
  ): ResponseReportBalanceCs {
    return ResponseReportBalanceCs.fromJson(JSON.parse(text), dateEnd, dateInit);
  }

  static fromJson(map: unknown, dateEnd: Date | null, dateInit: Date | null): ResponseReportBalanceCs {
    const r = new JsonReader(map, "ResponseReportBalanceCs");
    const saldo = r.required("saldo_anterior");
    if (typeof saldo !== "number") {
      throw new RecordFormatError('ResponseReportBalanceCs: "saldo_anterior" is not a number');
    }
    return new ResponseReportBalanceCs(saldo, items(r, "ingresos"), items(r, "egresos"), dateEnd, dateInit);
  }

  /** The totals as last computed. */
  toJson(): JsonMap {
    return {
      saldo_anterior: this.saldo_anterior,
      ingresos: this.ingresos.map((g) => g.toJson()),
      egresos: this.egresos.map((g) => g.toJson()),
      totalIngresos: this.totalIngresos,
      totalEgresos: this.totalEgresos,
      totalGeneral: this.totalGeneral,
    };
  }

  /** Every build adds the totals up afresh; expenses count with the sign they are sent with. */
  private calcularTotales(): void {
    this.totalIngresos = 0;
    this.totalEgresos = 0;
    for (const g of this.ingresos) this.totalIngresos += g.monto;
    for (const g of this.egresos) this.totalEgresos += g.monto;
    this.totalGeneral = this.totalEgresos + this.totalIngresos + this.saldo_anterior;
  }

  private get totalPeriodo(): number {
    return this.totalEgresos + this.totalIngresos;
  }

  generateView(): ElementoVista[] {
    this.calcularTotales();
    return [
      ...this._headerReportView(),
      filaEtiquetaValor("Balance Anterior: ", mostrarMonto(this.saldo_anterior)),
      divisor(),
      lineaTexto("Ingresos", { alineacion: "centro" }),
      ...this.ingresos.map((g) => filaEtiquetaValor(`${g.rubro ?? ""}: `, mostrarMonto(String(g.monto)))),
      divisor(),
      filaEtiquetaValor(t("Total Ingresos: "), mostrarMonto(String(this.totalIngresos))),
      lineaTexto("Egresos", { alineacion: "centro" }),
      ...this.egresos.map((g) => filaEtiquetaValor(`${g.rubro ?? ""}:`, mostrarMonto(String(g.monto)))),
      divisor(),
      filaEtiquetaValor(t("Total Egresos:"), mostrarMonto(this.totalEgresos)),
      divisor(),
      filaEtiquetaValor(t("Total Periodo:"), mostrarMonto(this.totalPeriodo)),
      filaEtiquetaValor(t("Balance Actual:"), mostrarMonto(this.totalGeneral)),
    ];
  }

  generatePrintData(): LineTextJson[] {
    this.calcularTotales();
    const pair = (label: string, amount: string) =>
      this.printLine(this.cell({ text: label, align: 0 }), this.cell({ text: amount, align: 1 }));
    // A nameless item prints its colon alone; the empty text is not looked up.
    const item = (g: Greso) => `${g.rubro === null || g.rubro === "" ? "" : t(g.rubro)}:`;
    return [
      ...this._headerPrintData(),
      this.printLine(this.cell({ text: t("Balance").trim(), align: 1 }), this.cell({ text: " " })),
      this.printLine(
        this.cell({ text: t("Anterior:").trim(), align: 1 }),
        this.cell({ text: mostrarMonto(this.saldo_anterior) }),
      ),
      separator().asJson,
      this.printLine(this.cell({ text: t("Ingresos").trim() })),
      ...this.ingresos.map((g) => pair(item(g), mostrarMonto(g.monto))),
      separator().asJson,
      pair(t("Total Ingresos:").trim(), mostrarMonto(String(this.totalIngresos))),
      this.printLine(this.cell({ text: t("Egresos").trim() })),
      ...this.egresos.map((g) => pair(item(g), mostrarMonto(String(g.monto)))),
      separator().asJson,
      pair(t("Total Egresos:").trim(), mostrarMonto(this.totalEgresos)),
      separator().asJson,
      pair(t("Total Periodo:").trim(), mostrarMonto(this.totalPeriodo)),
      pair(t("Balance Actual:").trim(), mostrarMonto(this.totalGeneral)),
      this.editionLine(),
    ];
  }
}
