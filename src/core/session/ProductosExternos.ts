import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { ConfiguracionProductosExternos } from "./ConfiguracionProductosExternos";
import { ProductosExternoVariable } from "./ProductosExternoVariable";

const DEFAULT_TIMEOUT_SECONDS = 60;

/** A value's text form: a text as it is, a number in decimals, anything else as JSON; absent stays absent. */
function textForm(value: JsonValue): string | null {
  if (value === null || typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** An external product of the session: its first step's variables and how its steps are sent. */
export class ProductosExternos {
  variables: ProductosExternoVariable[] = [];
  /** The product's name: the tile's text and the dialog's title. */
  comando: string | null = null;
  /** Sent with every step; held as text whatever type the back office gave it. */
  codigo: string | null = null;
  /** Whether a step asks before it is sent; a step's reply may change it. */
  confirmar = true;
  /** Whether the form opens again after a final reply. */
  reabrir: boolean | null = null;
  /** Seconds a step waits for its reply. */
  timeout = DEFAULT_TIMEOUT_SECONDS;
  configuracion: ConfiguracionProductosExternos | null = null;

  static fromJson(map: unknown): ProductosExternos {
    const r = new JsonReader(map, "ProductosExternos");
    const p = new ProductosExternos();
    p.variables = (r.list("variables") ?? []).map((v) => ProductosExternoVariable.fromJson(v));
    p.comando = r.text("comando");
    p.codigo = textForm(r.any("codigo"));
    p.confirmar = r.flag("confirmar") ?? true;
    p.reabrir = r.flag("reabrir");
    p.timeout = r.int("timeout") ?? DEFAULT_TIMEOUT_SECONDS;
    const configuracion = r.object("configuracion");
    p.configuracion = configuracion === null ? null : ConfiguracionProductosExternos.fromJson(configuracion);
    return p;
  }

  toJson(): JsonMap {
    return {
      variables: this.variables.map((v) => v.toJson()),
      comando: this.comando,
      codigo: this.codigo,
      confirmar: this.confirmar,
      reabrir: this.reabrir,
      timeout: this.timeout,
      configuracion: this.configuracion?.toJson() ?? null,
    };
  }
}
