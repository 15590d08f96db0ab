import { Logger } from "../../core/log/Logger";
import type { LineText } from "../../printing/LineText";
import { construirFilas } from "./filasConVariables";
import { ocultarSeriales } from "./ocultarSeriales";
import { type Plantilla, prepararSeccion, type VariablesPlantilla } from "./plantilla";

/** The ticket's header, filled from the header variable map. */
export class PlantillaBoletoEncabezado {
  readonly aLineas: LineText[];
  readonly aTextos: string[];

  constructor(
    variables: VariablesPlantilla,
    readonly oPlantilla: Plantilla,
  ) {
    this.prepararPlantilla(oPlantilla);
    const { aLineas, aTextos } = construirFilas(oPlantilla, "encabezado", variables, () => true);
    this.aLineas = aLineas;
    this.aTextos = aTextos;
    if (Logger.enabled) {
      Logger.log(
        ocultarSeriales(`PLANTILLA:ENCABEZADO:: ${aTextos.join("|")}`, [variables["21"], variables["19"]]),
      );
    }
  }

  prepararPlantilla(plantilla: Plantilla): void {
    prepararSeccion(plantilla, "encabezado");
  }

  get asJson(): LineText[] {
    return this.aLineas;
  }
}
