import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import type { BoletosGanadoresDatafonoModel } from "./BoletosGanadoresDatafonoModel";
import { montoDeFila, requerido, sumaDeMontos } from "./filasDatafono";
import { TablaDatafono } from "./TablaDatafono";

/** The tickets sold, or the winning tickets, of a day: document, time, amount, and their count and total. */
export class ResponseBoletosGanadoresDatafono extends TablaDatafono<BoletosGanadoresDatafonoModel> {
  protected titulos(): string[] {
    return [t("Documento"), t("Hora"), t("Valor")];
  }

  protected celdas(fila: BoletosGanadoresDatafonoModel): string[] {
    return [requerido(fila.d, "d"), requerido(fila.h, "h"), montoDeFila(fila.s)];
  }

  protected ultima(): string[] {
    const total = sumaDeMontos(this.filas.map((f) => f.s));
    return [String(this.filas.length), `${t("Total")}:`, mostrarMonto(total)];
  }
}
