import { type JsonMap, JsonReader, type JsonValue } from "./json";
import { Valor } from "./Valor";

/**
 * An item of a product variable's list. Its JSON form has exactly ten keys: a key of the item outside
 * them is not part of it.
 */
export class PurpleLista {
  nombre: string | null = null;
  descripcion: string | null = null;
  vigencia: JsonValue = null;
  plan: string | null = null;
  clase: JsonValue = null;
  valor: Valor | null = null;
  cobertura_DPA: string | null = null;
  cobertura_RC: string | null = null;
  fianza_judicial: string | null = null;
  producto: string | null = null;

  static fromJson(map: unknown): PurpleLista {
    const r = new JsonReader(map, "PurpleLista");
    const item = new PurpleLista();
    item.nombre = r.text("nombre");
    item.descripcion = r.text("descripcion");
    item.vigencia = r.any("vigencia");
    item.plan = r.text("plan");
    item.clase = r.any("clase");
    const valor = r.object("valor");
    item.valor = valor === null ? null : Valor.fromJson(valor);
    item.cobertura_DPA = r.text("cobertura_DPA");
    item.cobertura_RC = r.text("cobertura_RC");
    item.fianza_judicial = r.text("fianza_judicial");
    item.producto = r.text("producto");
    return item;
  }

  toJson(): JsonMap {
    return {
      nombre: this.nombre,
      descripcion: this.descripcion,
      vigencia: this.vigencia,
      plan: this.plan,
      clase: this.clase,
      valor: this.valor?.toJson() ?? null,
      cobertura_DPA: this.cobertura_DPA,
      cobertura_RC: this.cobertura_RC,
      fianza_judicial: this.fianza_judicial,
      producto: this.producto,
    };
  }
}
