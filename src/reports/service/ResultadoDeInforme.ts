import type { LineTextJson } from "../../printing/LineText";
import type { ElementoVista } from "../display/ElementoVista";

/** What one successful report gives: the rows the result area shows and the lines that print them. */
export interface ResultadoDeInforme {
  readonly vista: ElementoVista[];
  readonly impresion: LineTextJson[];
}
