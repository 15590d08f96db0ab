import { BrivaxCrypt } from "../../core/BrivaxCrypt";
import { t, urlObserver } from "../../core/GLOBAL";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { CELL_SIDE_TEXT, CELL_TEXT } from "../../printing/ItemOptions";
import { LineText } from "../../printing/LineText";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { ocultarSeriales } from "./ocultarSeriales";
import { PlantillaBoletoCuerpo } from "./PlantillaBoletoCuerpo";
import { PlantillaBoletoEncabezado } from "./PlantillaBoletoEncabezado";
import { PlantillaBoletoPie } from "./PlantillaBoletoPie";
import type { Plantilla, VariablesPlantilla } from "./plantilla";
import { separator } from "./separator";

/** What one ticket is built from. */
export interface EntradaBoleto {
  head: VariablesPlantilla;
  foot: VariablesPlantilla;
  aJugada: readonly Jugada[];
  response: ResponseEnvioJugada;
}

/** One centred bold line of a single cell, as the fixed lines of a ticket are. */
function lineaFija(text: string, fontsize = 16, type = CELL_TEXT, align = 2): LineText {
  return new LineText([{ text, type, fontsize, align, bold: true }]);
}

/** A sale ticket from the back office's template: header, body and footer with the fixed lines and hash. */
export class PlantillaBoleto {
  readonly oEncabezado: PlantillaBoletoEncabezado;
  readonly oCuerpo: PlantillaBoletoCuerpo;
  readonly oPie: PlantillaBoletoPie;
  readonly aTextos: string[];

  constructor(
    readonly entrada: EntradaBoleto,
    readonly oPlantilla: Plantilla,
    readonly reimpresion: boolean,
  ) {
    this.oEncabezado = new PlantillaBoletoEncabezado(entrada.head, oPlantilla);
    this.oCuerpo = new PlantillaBoletoCuerpo(entrada.aJugada, oPlantilla, entrada.response);
    this.oPie = new PlantillaBoletoPie(oPlantilla, entrada.foot, reimpresion);
    this.aTextos = [...this.oEncabezado.aTextos, ...this.oCuerpo.aTextos, ...this.oPie.aTextos];
    if (Logger.enabled) {
      Logger.log(ocultarSeriales(`PLANTILLA:TEXTOS:: ${this.aTextos.join("|")}`, this.seriales()));
    }
  }

  /** The digest of the row texts; images and barcodes never enter them, so the reprint copy has the same. */
  get hash(): string {
    return BrivaxCrypt.generateHashBoleto(this.aTextos.join("|"));
  }

  /** The ticket's lines in printing order. */
  get asJson(): LineText[] {
    const primera = this.entrada.aJugada[0];
    if (!primera) throw new RecordReadError("a ticket without plays cannot be printed");
    const { head, foot } = this.entrada;
    const fijas: LineText[] = [];
    if (urlObserver.valueOrNull()?.isDidaz) {
      fijas.push(
        lineaFija(`${t("Loteria ")}${primera.oJuego.oLoteria.cNombre}`),
        lineaFija(`${memberText(head["15"])} ${memberText(head["14"])}`),
        lineaFija(`${memberText(head["16"])} ${memberText(head["17"])}`),
        lineaFija(`${t("Ticket: ")}${memberText(foot["11"])}`),
        lineaFija(memberText(head["21"])),
      );
    }
    if (this.reimpresion) fijas.push(lineaFija(`*** ${t("REIMPRESO")} ***`));
    const hash = this.hash;
    fijas.push(lineaFija(hash, 10), lineaFija(hash, 10, CELL_SIDE_TEXT, 0));
    return [
      ...this.oEncabezado.asJson,
      ...fijas,
      separator(),
      ...this.oCuerpo.asJson,
      separator(),
      ...this.oPie.asJson,
    ];
  }

  private seriales(): unknown[] {
    return [this.entrada.response.serialkey, this.entrada.response.serialkey_encriptado];
  }
}
