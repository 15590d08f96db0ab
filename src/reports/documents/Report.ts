import { infoEnvironmentObserver, t } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/jsonRead";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { format } from "../../core/util/dateFormat";
import { LineText, type LineTextJson } from "../../printing/LineText";
import { getHeaderTicket } from "../../sale/ticket/encabezadoGenerico";
import { separator } from "../../sale/ticket/separator";
import { divisor, type ElementoVista, lineaTexto } from "../display/ElementoVista";

/** The time of printing and the period's days. */
export const FORMATO_HORA = "dd/MM/yyyy hh:mm:ss a";
export const FORMATO_DIA = "dd-MM-yyyy";

export interface ReportArgs {
  title?: string | null;
  subTitle?: string;
  dateInit?: Date | null;
  dateEnd?: Date | null;
}

/** The default options of a report's print cell. */
export interface PrintDefaults {
  readonly bold: boolean;
  readonly fontsize: number;
  readonly type: number;
  readonly align: number;
}

/**
 * A fetched report document: title, subtitle and period, its screen rows and its print lines. A
 * document with a period opens with the common header.
 */
export abstract class Report {
  readonly title: string | null;
  readonly subTitle: string;
  readonly dateInit: Date | null;
  readonly dateEnd: Date | null;
  readonly printDefaults: PrintDefaults = { bold: false, fontsize: 16, type: 1, align: 2 };

  constructor({ title = null, subTitle = "", dateInit = null, dateEnd = null }: ReportArgs = {}) {
    this.title = title;
    this.subTitle = subTitle;
    this.dateInit = dateInit;
    this.dateEnd = dateEnd;
  }

  /** The rows the result area shows, one under another. */
  abstract generateView(): ElementoVista[];

  /** The print lines: the body of a print job. */
  abstract generatePrintData(): LineTextJson[];

  /** A print cell: a fresh copy of the defaults with the given keys set. */
  protected cell(keys: JsonMap): JsonMap {
    return { ...this.printDefaults, ...keys };
  }

  protected printLine(...cells: JsonMap[]): LineTextJson {
    return new LineText(cells).asJson;
  }

  /** The build edition's key, right-aligned: the last line of the balance and card-terminal printouts. */
  protected editionLine(): LineTextJson {
    return this.printLine(this.cell({ text: t(infoEnvironmentObserver.value.env), bold: false, align: 1 }));
  }

  private period(): [Date, Date] | null {
    if (this.dateInit === null && this.dateEnd === null) return null;
    if (this.dateInit === null || this.dateEnd === null) throw new Error("a report period needs both dates");
    return [this.dateInit, this.dateEnd];
  }

  /** The screen header: outlet, time, terminal, user, period, title; none without a period. */
  protected _headerReportView(): ElementoVista[] {
    const period = this.period();
    if (!period) return [];
    const [inicio, fin] = period;
    const session = requireSession();
    let rango = `${t("Desde ")} ${format(inicio, FORMATO_DIA)}`;
    if (inicio.getTime() !== fin.getTime()) rango += ` ${t(" al ")} ${format(fin, FORMATO_DIA)}`;
    const rows = [
      ...getHeaderTicket().map((texto) => lineaTexto(texto, { alineacion: "centro" })),
      lineaTexto(format(horaActual(), FORMATO_HORA)),
      lineaTexto(`${t("Terminal: ")} ${session.terminal.codigo}`),
      lineaTexto(`${t("Usuario: ")} ${session.username}`),
      lineaTexto(rango),
      divisor(),
      lineaTexto(t(this.title ?? ""), { alineacion: "centro" }),
    ];
    if (this.subTitle !== "") rows.push(lineaTexto(t(this.subTitle), { alineacion: "centro" }));
    rows.push(divisor());
    return rows;
  }

  /** The print header: as on screen with the user name after "Terminal: " and the days compared as text. */
  protected _headerPrintData(): LineTextJson[] {
    const period = this.period();
    if (!period) return [];
    const inicio = format(period[0], FORMATO_DIA);
    const fin = format(period[1], FORMATO_DIA);
    const session = requireSession();
    const left = (text: string) => this.cell({ text, align: 0, bold: false });
    const rango =
      inicio === fin
        ? this.printLine(left(`${t("Al")} ${inicio} `))
        : this.printLine(left(`${t("Desde")} ${inicio} `), left(`${t(" hasta")} ${fin}`));
    const lines = [
      ...getHeaderTicket().map((text) => this.printLine(this.cell({ text, align: 2, bold: true }))),
      this.printLine(left(`${format(horaActual(), FORMATO_HORA)} `)),
      this.printLine(left(`${t("Terminal: ")} ${String(session.username).trim()}`)),
      this.printLine(left(`${t("Usuario: ")} ${session.terminal.codigo}`)),
      rango,
      separator().asJson,
      this.printLine(this.cell({ text: t(this.title ?? "").trim(), fontsize: 16 })),
    ];
    if (this.subTitle !== "") {
      lines.push(this.printLine(this.cell({ text: t(this.subTitle).trim(), fontsize: 16 })));
    }
    lines.push(separator().asJson);
    return lines;
  }
}
