import { type JsonMap, JsonReader } from "../../core/json/json";

/** One item of a static list (animals, symbols, named items). */
export class Rlista {
  /** The item's number, which is what a play carries. */
  secuencia: number | null = null;
  url: string | null = null;
  nombre: string | null = null;
  texto: string | null = null;
  /** The key's label. */
  abr: string | null = null;

  static fromJson(map: unknown): Rlista {
    const r = new JsonReader(map, "Rlista");
    const item = new Rlista();
    item.secuencia = r.int("secuencia");
    item.url = r.text("url");
    item.nombre = r.text("nombre");
    item.texto = r.text("texto");
    item.abr = r.text("abr");
    return item;
  }

  toJson(): JsonMap {
    return {
      secuencia: this.secuencia,
      url: this.url,
      nombre: this.nombre,
      texto: this.texto,
      abr: this.abr,
    };
  }
}
