import { JsonReader, RecordFormatError } from "../../core/json/json";

/** One item of a list position, as its key shows it. */
export class ListaItem {
  /** The item number as a play carries it: "0" in front below 10 on a two-digit position. */
  secuencia: string;
  url: string;
  abr: string;
  /** The item number as received. */
  readonly numero: number;

  /** From the JSON form of a list item and the number of digits of its position. */
  constructor(map: unknown, nDigitos: number) {
    const r = new JsonReader(map, "ListaItem");
    const numero = r.int("secuencia");
    if (numero === null) throw new RecordFormatError('ListaItem: "secuencia" is missing');
    this.numero = numero;
    this.secuencia = numero < 10 && nDigitos === 2 ? `0${numero}` : String(numero);
    this.url = r.text("url") ?? "null";
    this.abr = r.text("abr") ?? "null";
  }
}
