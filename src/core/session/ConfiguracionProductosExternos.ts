/*
 * Reads and writes a product's logo, pie text and valor number as JSON; other members of the map
 * are not carried over.
 */
import { type JsonMap, JsonReader } from "../json/json";
import { Logo } from "./Logo";

/** How a product's tile looks, and what is kept of its settings. */
export class ConfiguracionProductosExternos {
  logo: Logo | null = null;
  pie: string | null = null;
  valor: number | null = null;

  static fromJson(map: unknown): ConfiguracionProductosExternos {
    const r = new JsonReader(map, "ConfiguracionProductosExternos");
    const c = new ConfiguracionProductosExternos();
    const logo = r.object("logo");
    // Keeps a missing logo as null, where Agencia, Banca and Consorcio put an empty record.
    c.logo = logo === null ? null : Logo.fromJson(logo);
    c.pie = r.text("pie");
    c.valor = r.real("valor");
    return c;
  }

  toJson(): JsonMap {
    return { logo: this.logo?.toJson() ?? null, pie: this.pie, valor: this.valor };
  }
}
