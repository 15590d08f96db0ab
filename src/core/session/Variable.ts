import { type JsonMap, JsonReader } from "../json/json";

/** One input of a top-up operator; the first one's "size" is the number of phone digits. */
export class Variable {
  titulo: string | null = null;
  tipo: string | null = null;
  nombre: string | null = null;
  size: number | null = null;

  static fromJson(map: unknown): Variable {
    const r = new JsonReader(map, "Variable");
    const v = new Variable();
    v.titulo = r.text("titulo");
    v.tipo = r.text("tipo");
    v.nombre = r.text("nombre");
    v.size = r.int("size");
    return v;
  }

  toJson(): JsonMap {
    return { titulo: this.titulo, tipo: this.tipo, nombre: this.nombre, size: this.size };
  }
}
