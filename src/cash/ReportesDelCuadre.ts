import type { JsonMap } from "../core/json/json";

/** The fallback balance document was not the itemised kind, whose total the cash-up needs. */
export class BalanceNoDetalladoError extends Error {
  constructor(kind: string) {
    super(`the balance document is not itemised: ${kind}`);
    this.name = "BalanceNoDetallado";
  }
}

/** What the cash-up uses of the reports: the day's itemised balance and the app-wide report service. */
export interface ReportesDelCuadre {
  /**
   * The itemised balance document of a period as its JSON, its totals computed ("totalGeneral" the
   * current balance); a document of another kind raises `BalanceNoDetalladoError`.
   */
  balanceDetallado(inicio: Date, fin: Date): Promise<JsonMap>;
  /** The paid and void tickets of a day into the report service's print data; whether it produced them. */
  reporteBoletosPagadosAnulados(fecha: Date): Promise<boolean>;
  /** Prints the report service's current print data, behind its own printer check. */
  imprimir(): Promise<void>;
}
