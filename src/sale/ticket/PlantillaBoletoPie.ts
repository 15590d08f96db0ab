import { RecordReadError } from "../../core/json/jsonRead";
import { Logger } from "../../core/log/Logger";
import { CELL_CODE } from "../../printing/ItemOptions";
import type { LineText } from "../../printing/LineText";
import { construirFilas } from "./filasConVariables";
import { ocultarSeriales } from "./ocultarSeriales";
import { type Plantilla, prepararSeccion, type VariablesPlantilla } from "./plantilla";

/** The ticket's footer, filled from the footer variable map; the reprint copy drops rows that begin with a barcode. */
export class PlantillaBoletoPie {
  readonly aLineas: LineText[];
  readonly aTextos: string[];

  constructor(
    readonly oPlantilla: Plantilla,
    private readonly variables: VariablesPlantilla,
    readonly reimpresion: boolean,
  ) {
    this.prepararPlantilla(oPlantilla);
    const { aLineas, aTextos } = construirFilas(oPlantilla, "pie", variables, (linea) =>
      this.seImprime(linea),
    );
    this.aLineas = aLineas;
    this.aTextos = aTextos;
  }

  prepararPlantilla(plantilla: Plantilla): void {
    prepararSeccion(plantilla, "pie");
  }

  private seImprime(linea: LineText): boolean {
    const primera = linea.cells[0];
    if (!primera) throw new RecordReadError("a footer row has no cells");
    return !this.reimpresion || primera.options.type !== CELL_CODE;
  }

  get asJson(): LineText[] {
    // The footer's log lines are long: built only when the logger sends them.
    if (!Logger.enabled) return this.aLineas;
    const seriales = [this.variables["23"], this.variables["10"]];
    for (const linea of this.aLineas) {
      Logger.log(ocultarSeriales(`PLANTILLA:PIE:: ${linea.cells.map((c) => c.text).join(",")}`, seriales));
      Logger.log(ocultarSeriales(`PLANTILLA:PIE:JSON:: ${JSON.stringify(linea.asJson)}`, seriales));
    }
    return this.aLineas;
  }
}
