import { isJsonMap, type JsonMap, RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { CELL_TEXT } from "../../printing/ItemOptions";
import { LineText } from "../../printing/LineText";
import {
  type FilaPlantilla,
  filasDe,
  maximoDe,
  type Plantilla,
  type VariablesPlantilla,
  valorDe,
} from "./plantilla";
import { type SeccionConVariables, tipoCelda } from "./tipoCelda";

export interface SeccionConstruida {
  aLineas: LineText[];
  aTextos: string[];
}

interface CeldasDeFila {
  celdas: JsonMap[];
  textos: string[];
}

/** The print cells of one row ("text", then the template cell's keys, then "type") and its texts. */
function leerCeldas(
  seccion: SeccionConVariables,
  fila: FilaPlantilla,
  variables: VariablesPlantilla,
): CeldasDeFila {
  const celdas: JsonMap[] = [];
  const textos: string[] = [];
  for (const celda of fila) {
    if (!isJsonMap(celda)) throw new RecordReadError("a template cell is not an object");
    const tipo = tipoCelda(seccion, celda.tipo);
    const valor = valorDe(variables, celda.tipo);
    if (tipo === CELL_TEXT) {
      const texto = memberText(valor).trim();
      if (texto) textos.push(texto);
    }
    celdas.push({ text: valor ?? null, ...celda, type: tipo });
  }
  return { celdas, textos };
}

/**
 * The lines of a header or footer from its variable map. A row whose line cannot be built is logged
 * and skipped; a row whose cells cannot be read ends the section. `acepta` decides whether a built
 * line is printed (it may raise to skip the row).
 */
export function construirFilas(
  plantilla: Plantilla,
  seccion: SeccionConVariables,
  variables: VariablesPlantilla,
  acepta: (linea: LineText) => boolean,
): SeccionConstruida {
  const construida: SeccionConstruida = { aLineas: [], aTextos: [] };
  for (const fila of filasDe(plantilla, seccion)) {
    let leida: CeldasDeFila;
    try {
      leida = leerCeldas(seccion, fila, variables);
    } catch (error) {
      Logger.log(`PLANTILLA:EERRR: ${error}`);
      break;
    }
    try {
      if (leida.textos.length > 0) construida.aTextos.push(leida.textos.join(","));
      const maximo = maximoDe(plantilla, seccion);
      const linea = new LineText(leida.celdas, { oTemplateContent: fila, nMaximo: maximo });
      if (acepta(linea)) construida.aLineas.push(linea);
    } catch (error) {
      Logger.log(`ERROR AGREGANDO LINEA::${error}`);
    }
  }
  return construida;
}
