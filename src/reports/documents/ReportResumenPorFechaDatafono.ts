import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import { montoDeFila, requerido, sumaDeMontos } from "./filasDatafono";
import type { ResponseResumenPorFechaDatafono } from "./ResponseResumenPorFechaDatafono";
import { TablaDatafono } from "./TablaDatafono";

/** The summary per date of a period: each date's card amount and total, and their totals. */
export class ReportResumenPorFechaDatafono extends TablaDatafono<ResponseResumenPorFechaDatafono> {
  protected titulos(): string[] {
    return [t("Fecha"), t("Tarjetas"), t("Total")];
  }

  protected celdas(fila: ResponseResumenPorFechaDatafono): string[] {
    return [requerido(fila.f, "f"), montoDeFila(fila.r), montoDeFila(fila.v)];
  }

  protected ultima(): string[] {
    const tarjetas = sumaDeMontos(this.filas.map((f) => f.r));
    const total = sumaDeMontos(this.filas.map((f) => f.v));
    return ["", mostrarMonto(tarjetas), mostrarMonto(total)];
  }
}
