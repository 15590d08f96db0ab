import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Logo } from "./Logo";

/** How a top-up operator is shown: background colour, font, picture, receipt footer. */
export class Configuracion {
  /** A colour text, kept as received. */
  fondo: JsonValue = null;
  fuente: JsonValue = null;
  logo: Logo = new Logo();
  pie: JsonValue = null;

  /** An absent map gives a configuration with every field absent and an empty logo. */
  static fromJson(map: unknown): Configuracion {
    const c = new Configuracion();
    if (map == null) return c;
    const r = new JsonReader(map, "Configuracion");
    c.fondo = r.any("fondo");
    c.fuente = r.any("fuente");
    c.logo = Logo.fromJson(r.object("logo"));
    c.pie = r.any("pie");
    return c;
  }

  toJson(): JsonMap {
    return { fondo: this.fondo, fuente: this.fuente, logo: this.logo.toJson(), pie: this.pie };
  }
}
