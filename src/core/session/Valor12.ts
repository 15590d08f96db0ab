import { type JsonMap, JsonReader } from "../json/json";

/** One term's price of a list item: its text and its whole amount. */
export class Valor12 {
  constructor(
    readonly precio: string | null,
    readonly valor: number | null,
  ) {}

  static fromJson(map: unknown): Valor12 {
    const r = new JsonReader(map, "Valor12");
    return new Valor12(r.text("precio"), r.int("valor"));
  }

  toJson(): JsonMap {
    return { precio: this.precio, valor: this.valor };
  }
}
