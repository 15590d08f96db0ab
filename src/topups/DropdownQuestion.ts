import { isJsonMap, type JsonMap } from "../core/json/json";
import { ownMember } from "../core/session/ownMember";
import type { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { QuestionBase } from "./QuestionBase";

/**
 * A list: one choice, or ticks when its variable is "multiple". Its options are the maps of "lista";
 * with at least one, its value is the first option's JSON text, whatever "valor" said.
 */
export class DropdownQuestion extends QuestionBase {
  constructor(map: JsonMap, productoEx: ProductosExternoVariable | null = null) {
    super(map, productoEx);
    const lista = ownMember(map, "lista");
    this.options = Array.isArray(lista) ? lista.filter(isJsonMap) : [];
    if (this.options.length > 0) this.value = JSON.stringify(this.options[0]);
  }
}
