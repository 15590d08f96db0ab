import { type JsonMap, JsonReader } from "./json";

/** An item of a sub-variable's list; every field is text. */
export class FluffyLista {
  nombre: string | null = null;
  id: string | null = null;
  descripcion: string | null = null;
  opcion: string | null = null;
  api_key: string | null = null;
  operador: string | null = null;

  static fromJson(map: unknown): FluffyLista {
    const r = new JsonReader(map, "FluffyLista");
    const item = new FluffyLista();
    item.nombre = r.text("nombre");
    item.id = r.text("id");
    item.descripcion = r.text("descripcion");
    item.opcion = r.text("opcion");
    item.api_key = r.text("api_key");
    item.operador = r.text("operador");
    return item;
  }

  toJson(): JsonMap {
    return {
      nombre: this.nombre,
      id: this.id,
      descripcion: this.descripcion,
      opcion: this.opcion,
      api_key: this.api_key,
      operador: this.operador,
    };
  }
}
