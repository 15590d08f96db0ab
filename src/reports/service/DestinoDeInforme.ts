import type { ResultadoDeInforme } from "./ResultadoDeInforme";

/** Where a report operation puts its result: the report service, which then tells its listeners. */
export interface DestinoDeInforme {
  /** Shows the rows and makes the lines the print lines, both at once. */
  mostrar(resultado: ResultadoDeInforme): void;
  notifyListeners(): void;
}
