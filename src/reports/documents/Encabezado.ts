import { isJsonMap, type JsonMap, RecordFormatError } from "../../core/json/json";
import { showTextUTF8 } from "../../core/util/text";
import type { LineTextJson } from "../../printing/LineText";
import { Opcione } from "./Opcione";
import { textoDeMiembro } from "./textoDeValor";

const DEFAULT_OPTIONS = new Opcione();

/** One line of a server-described document: its cell texts and each cell's options. */
export class Encabezado {
  constructor(
    readonly texto: readonly string[],
    readonly opciones: readonly Opcione[],
  ) {}

  static fromJson(map: unknown): Encabezado {
    if (!isJsonMap(map)) throw new RecordFormatError("Encabezado: not a JSON object");
    const texto = map.texto;
    const cells = Array.isArray(texto)
      ? texto.map((_, i) => textoDeMiembro(texto, i))
      : [textoDeMiembro(map, "texto")];
    const opciones = map.opciones;
    if (opciones === null || opciones === undefined) {
      throw new RecordFormatError('Encabezado: "opciones" is missing');
    }
    const options = Array.isArray(opciones)
      ? opciones.map((o) => Opcione.fromJson(o))
      : [Opcione.fromJson(opciones)];
    return new Encabezado(
      cells.map((cell) => showTextUTF8(cell)),
      options,
    );
  }

  toJson(): JsonMap {
    return { texto: [...this.texto], opciones: this.opciones.map((o) => o.toJson()) };
  }

  /** A cell's options: the entry at its own position; a cell without one gets the defaults. */
  opcionDe(cell: number): Opcione {
    return this.opciones[cell] ?? DEFAULT_OPTIONS;
  }

  /** The cells as text and options, for the screen. */
  toStringListView(): { texto: string; opcion: Opcione }[] {
    return this.texto.map((texto, i) => ({ texto, opcion: this.opcionDe(i) }));
  }

  /** The cell texts joined with nothing between them. */
  toStringLine(): string {
    return this.texto.join("");
  }

  /** One print line: each cell's text and its own print options. */
  toLinePrint(): LineTextJson {
    return {
      text: this.texto.map((texto) => showTextUTF8(texto)),
      options: this.texto.map((_, i) => this.opcionDe(i).toTemplateOption().asJson),
    };
  }
}
