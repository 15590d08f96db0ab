import { copyJson, type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { ownMember } from "./ownMember";
import { PurpleLista } from "./PurpleLista";
import { VariableVariable } from "./VariableVariable";

/**
 * One variable of a product's form step. It keeps the whole map it was read from; the values the form
 * engine decides by are also read apart, with their types checked.
 */
export class ProductosExternoVariable {
  tipo: string | null = null;
  lista: PurpleLista[] = [];
  variable: string | null = null;
  recalcular: boolean | null = null;
  redondear: boolean | null = null;
  filtro: string | null = null;
  multiple: boolean | null = null;
  /** A list of relation maps, or the name of a commission's target; [] when absent. */
  calcular: JsonValue = [];
  opciones: JsonValue = null;
  metodo: string | null = null;
  tipo_calculo: string | null = null;
  variables: VariableVariable[] = [];

  private constructor(private readonly map: JsonMap) {}

  static fromJson(map: unknown): ProductosExternoVariable {
    const r = new JsonReader(map, "ProductosExternoVariable");
    const v = new ProductosExternoVariable(copyJson(map as JsonMap));
    v.tipo = r.text("tipo");
    v.lista = (r.list("lista") ?? []).map((item) => PurpleLista.fromJson(item));
    v.variable = r.text("variable");
    v.recalcular = r.flag("recalcular");
    v.redondear = r.flag("redondear");
    v.filtro = r.text("filtro");
    v.multiple = r.flag("multiple");
    const calcular = r.any("calcular");
    v.calcular = calcular === null ? [] : calcular;
    v.opciones = r.any("opciones");
    v.metodo = r.text("metodo");
    v.tipo_calculo = r.text("tipo_calculo");
    v.variables = (r.list("variables") ?? []).map((item) => VariableVariable.fromJson(item));
    for (const key of ["titulo", "nombre", "detalle"]) r.text(key);
    r.int("size");
    r.int("id");
    r.intList("validar");
    return v;
  }

  /** A member of the kept map as read (not a copy); undefined when the map has none. */
  member(name: string): JsonValue | undefined {
    return ownMember(this.map, name);
  }

  /** The map form: a copy of the kept map with "variables" set to the sub-variables' map forms. */
  toJson(): JsonMap {
    const json = copyJson(this.map);
    json.variables = this.variables.map((v) => v.toJson());
    return json;
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
