import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { mostrarMonto } from "../../core/util/money";
import type { LineTextJson } from "../../printing/LineText";
import { etiquetaDeClave } from "../documents/etiquetaDeClave";
import { Celdas, encabezadoDeInforme, lista, objeto } from "./piezasDeInforme";

const celdas = new Celdas({ bold: false, fontsize: 16, type: 1, align: 2 });

/** What the rifero report hands its printout. */
export interface DatosRifero {
  res: unknown;
}

/** The rifero printout: a labelled line per figure of the reply's first object. */
export function parseReporteRifero(data: DatosRifero): LineTextJson[] {
  const lineas = encabezadoDeInforme(celdas, { apertura: "plantilla", fechas: [], titulo: "INFORME RIFERO" });
  const res = lista(data.res, "the rifero reply");
  if (res.length > 0) {
    const cifras = objeto(res[0], "the rifero figures");
    for (const clave of Object.keys(cifras)) {
      if (clave === "current_shard") continue;
      const valor = memberText(cifras[clave]);
      lineas.push(
        celdas.linea(
          celdas.celda(t(etiquetaDeClave(clave)), { align: 0, bold: false }),
          celdas.celda(clave === "codigo" ? valor : mostrarMonto(valor), {
            align: 0,
            bold: clave === "total",
          }),
        ),
      );
    }
  }
  lineas.push(celdas.edicion());
  return lineas;
}
