import { type JsonMap, JsonReader } from "../json/json";
import { Logo } from "./Logo";

/** The agency. */
export class Agencia {
  id: number | null = null;
  nombre: string | null = null;
  codigo: string | null = null;
  pie: string | null = null;
  encabezado: string | null = null;
  logo: Logo | null = null;

  /** The agency of a reply without one: every field absent, no logo. */
  static empty(): Agencia {
    return new Agencia();
  }

  /** The logo is always a record, an empty one when the map has none. */
  static fromJson(map: unknown): Agencia {
    const r = new JsonReader(map, "Agencia");
    const a = new Agencia();
    a.id = r.int("id");
    a.nombre = r.text("nombre");
    a.codigo = r.text("codigo");
    a.pie = r.text("pie");
    a.encabezado = r.text("encabezado");
    a.logo = Logo.fromJson(r.object("logo"));
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      codigo: this.codigo,
      pie: this.pie,
      encabezado: this.encabezado,
      logo: this.logo?.toJson() ?? null,
    };
  }
}
