import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import { celda, divisor, type ElementoVista, fila } from "../display/ElementoVista";
import { etiquetaDeClave } from "../documents/etiquetaDeClave";
import { parseReporteRifero } from "../printouts/parseReporteRifero";
import { lista, objeto } from "../printouts/piezasDeInforme";
import { aperturaDeInforme, tituloDeInforme } from "./encabezadoInforme";
import type { ResultadoDeInforme } from "./ResultadoDeInforme";

/**
 * The rifero figures (the first object of a JSON list): a labelled row and a divider per key, the
 * code as it stands, every other figure as money, the total in bold; "current_shard" only adds its divider.
 */
export function informeRifero(body: string): ResultadoDeInforme {
  const res: unknown = JSON.parse(body);
  const vista: ElementoVista[] = [...aperturaDeInforme(), ...tituloDeInforme("INFORME RIFERO")];
  const filas = lista(res, "the rifero reply");
  if (filas.length > 0) {
    const cifras = objeto(filas[0], "the rifero figures");
    for (const clave of Object.keys(cifras)) {
      if (clave !== "current_shard") {
        const valor = memberText(cifras[clave]);
        vista.push(
          fila([
            celda(t(etiquetaDeClave(clave))),
            celda(clave === "codigo" ? valor : mostrarMonto(valor), {
              alineacion: "fin",
              peso: clave === "total" ? 700 : 400,
            }),
          ]),
        );
      }
      vista.push(divisor());
    }
  }
  return { vista, impresion: parseReporteRifero({ res }) };
}
