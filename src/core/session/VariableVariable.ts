import { copyJson, type JsonMap, JsonReader } from "../json/json";
import { FluffyLista } from "./FluffyLista";

/** A sub-variable of a "peticion" or "mostrar" variable: its kind and the whole map it was read from. */
export class VariableVariable {
  private constructor(
    readonly tipo: string | null,
    private readonly map: JsonMap,
  ) {}

  /** Checks the types of the keys the form engine reads; keeps none of them apart from the map. */
  static fromJson(map: unknown): VariableVariable {
    const r = new JsonReader(map, "VariableVariable");
    for (const key of ["titulo", "variable", "nombre", "detalle", "valor"]) r.text(key);
    r.int("id");
    r.int("size");
    r.intList("validar");
    for (const item of r.list("lista") ?? []) FluffyLista.fromJson(item);
    return new VariableVariable(r.text("tipo"), copyJson(map as JsonMap));
  }

  /** A copy of the kept map. */
  toJson(): JsonMap {
    return copyJson(this.map);
  }
}
