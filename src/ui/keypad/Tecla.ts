import type { ListaItem } from "./ListaItem";
import { TeclaAction } from "./TeclaAction";

const DIGITOS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];

/** A key of any keypad. */
export class Tecla {
  constructor(
    public etiqueta: string,
    /** The value the key types; the text shown on it. */
    public valor: string,
    public accion: TeclaAction,
    /** Picture address of a list key. */
    public url: string | null = null,
    public activo = false,
  ) {}

  clonar(): Tecla {
    return new Tecla(this.etiqueta, this.valor, this.accion, this.url, this.activo);
  }

  tieneLista(): boolean {
    return this.url !== null && this.url !== "";
  }

  /** The separator key typed between numbers. */
  esEspacio(): boolean {
    return this.etiqueta === " " && this.valor === " ";
  }

  /** The ten digit keys "1" … "9", "0". */
  static untilNumber(activo: boolean): Tecla[] {
    return DIGITOS.map((d) => new Tecla(d, d, TeclaAction.NUMBER, null, activo));
  }

  /** One inactive number key for every word after the first. */
  static fromString(text: string): Tecla[] {
    return text
      .split(" ")
      .slice(1)
      .map((word) => new Tecla(word, word, TeclaAction.NUMBER, null, false));
  }

  /** One active key per list item, in list order. */
  static fromListListItem(items: readonly ListaItem[]): Tecla[] {
    return items.map((item) => new Tecla(item.abr, item.secuencia, TeclaAction.NUMBER, item.url, true));
  }

  toString(): string {
    return `::activo: ${this.activo}, valor: ${this.valor}::`;
  }
}
