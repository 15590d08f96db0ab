import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Lista } from "./Lista";

/** One parameter of a report the back office defines; its value is what the request sends. */
export class ReporteVariable {
  /** "date", "lista" or another kind, which has no input. */
  tipo: string | null = null;
  /** The query parameter's name. */
  nombre: string | null = null;
  /** The current value, written in place by the report page. */
  valor: JsonValue = null;
  /** The value the definition was read with; written back, used by nothing. */
  valorOriginal: JsonValue = null;
  titulo: string | null = null;
  /** For a "lista": the item's key whose value becomes the value ("id" or "nombre"). */
  variable: string | null = null;
  lista: Lista[] | null = null;
  detalle: string | null = null;

  static fromJson(map: unknown): ReporteVariable {
    const r = new JsonReader(map, "ReporteVariable");
    const v = new ReporteVariable();
    v.tipo = r.text("tipo");
    v.nombre = r.text("nombre");
    v.valor = r.any("valor");
    v.valorOriginal = r.any("valor");
    v.titulo = r.text("titulo");
    v.variable = r.text("variable");
    v.lista = r.list("lista")?.map((item) => Lista.fromJson(item)) ?? null;
    v.detalle = r.text("detalle");
    return v;
  }

  toJson(): JsonMap {
    return {
      tipo: this.tipo,
      nombre: this.nombre,
      valor: this.valor,
      valorOriginal: this.valorOriginal,
      titulo: this.titulo,
      variable: this.variable,
      lista: this.lista?.map((item) => item.toJson()) ?? null,
      detalle: this.detalle,
    };
  }
}
