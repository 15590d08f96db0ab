import { isJsonMap, type JsonMap, RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { mostrarMonto } from "../../core/util/money";
import { errorText } from "../../platform/errorText";
import { CELL_TEXT } from "../../printing/ItemOptions";
import { LineText } from "../../printing/LineText";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { CuerpoBoletoError } from "./CuerpoBoletoError";
import {
  type FilaPlantilla,
  filasDe,
  maximoDe,
  type Plantilla,
  prepararSeccion,
  type VariablesPlantilla,
  valorDe,
} from "./plantilla";

function variablesDeJugada(jugada: Jugada): VariablesPlantilla {
  const prefijo = jugada.lAutomatica ? `*${memberText(jugada.oJuego.cPrefijo)}` : jugada.oJuego.cPrefijo;
  const numeros = jugada.aDetalles
    .map((d) => `${d.numero} `)
    .join("")
    .trim();
  return { "0": prefijo, "1": prefijo, "2": numeros, "3": mostrarMonto(jugada.nMonto) };
}

/** The body: one line per play (and one for a bonus play) from the first row of "cuerpo". */
export class PlantillaBoletoCuerpo {
  readonly aLineas: LineText[] = [];
  readonly aTextos: string[] = [];

  /** Any failure fails the body as a whole: a ticket is never printed without some of its plays. */
  constructor(
    aJugadas: readonly Jugada[],
    readonly oPlantilla: Plantilla,
    response: ResponseEnvioJugada,
  ) {
    this.prepararPlantilla(oPlantilla);
    try {
      const patron: FilaPlantilla | undefined = filasDe(oPlantilla, "cuerpo")[0];
      if (!patron) throw new RecordReadError('the template "cuerpo" has no rows');
      const maximo = maximoDe(oPlantilla, "cuerpo");
      for (const jugada of aJugadas) this.agregar(patron, maximo, variablesDeJugada(jugada));
      const g = response.g;
      if (g) {
        const x = memberText(g.x);
        const n = memberText(g.n).replace(/x/g, " ").trim();
        this.agregar(patron, maximo, { "0": x, "1": x, "2": n, "3": mostrarMonto(0) });
      }
      Logger.log(`PLANTILLA:CUERPO:: ${this.aLineas.length} lineas`);
    } catch (error) {
      Logger.log(`PLANTILLA:EERRR:cuerpo: ${error}`);
      Logger.log(`PLANTILLA:EERRR:cuerpo:tracktrace ${errorText(error, "stack")}`);
      throw new CuerpoBoletoError(error);
    }
  }

  prepararPlantilla(plantilla: Plantilla): void {
    prepararSeccion(plantilla, "cuerpo");
  }

  private agregar(patron: FilaPlantilla, maximo: number, variables: VariablesPlantilla): void {
    const celdas: JsonMap[] = [];
    const textos: string[] = [];
    for (const celda of patron) {
      if (!isJsonMap(celda)) throw new RecordReadError("a template cell is not an object");
      const valor = valorDe(variables, celda.tipo);
      textos.push(memberText(valor));
      celdas.push({ text: valor ?? null, ...celda, type: CELL_TEXT });
    }
    this.aTextos.push(textos.join(","));
    this.aLineas.push(new LineText(celdas, { oTemplateContent: patron, nMaximo: maximo }));
  }

  get asJson(): LineText[] {
    return this.aLineas;
  }
}
