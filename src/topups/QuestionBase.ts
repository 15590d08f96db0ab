import { isJsonMap, type JsonMap, type JsonValue } from "../core/json/json";
import { ownMember } from "../core/session/ownMember";
import { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { textoDe, type ValorPregunta } from "./valorPregunta";

const DEFAULT_SIZE = 99;

function texto(valor: JsonValue | undefined): string {
  return typeof valor === "string" ? valor : "";
}

function entero(valor: JsonValue | undefined, porDefecto: number): number {
  return typeof valor === "number" ? valor : porDefecto;
}

/**
 * One line of an external product's form: what it shows, what the seller answers and what is sent
 * for it. It is made from one variable's map and, for a sub-variable, the variable it belongs to.
 */
export abstract class QuestionBase {
  value: ValorPregunta;
  /** Multiple-choice lists: the JSON texts of the ticked options, in the order they were ticked. */
  seleccionados: string[] = [];
  /** The question's own variable record, read from the same map. */
  readonly producto: ProductosExternoVariable;
  /** The "peticion" or "mostrar" variable of a sub-variable; none for a step's own variables. */
  readonly productoEx: ProductosExternoVariable | null;
  readonly nombre: string;
  readonly titulo: string;
  readonly tipo: string;
  /** The option field that holds a list answer; the request key of constants and commissions. */
  readonly variable: string;
  readonly detalle: string;
  options: JsonMap[] = [];
  readonly show: boolean;
  /** The seller has edited the question's text box. */
  editado = false;
  readonly size: number;
  readonly id: number;
  /** Ids of the required questions of the whole step, once the step is installed. */
  validar: number[];

  constructor(map: JsonMap, productoEx: ProductosExternoVariable | null = null) {
    const campo = (name: string) => ownMember(map, name);
    this.producto = ProductosExternoVariable.fromJson(map);
    this.productoEx = productoEx;
    this.value = campo("valor") ?? "";
    this.nombre = texto(campo("nombre"));
    this.titulo = texto(campo("titulo"));
    this.tipo = texto(campo("tipo"));
    const variable = campo("variable");
    this.variable = typeof variable === "string" ? variable : this.nombre;
    this.detalle = texto(campo("detalle"));
    this.show = campo("show") !== false;
    this.size = entero(campo("size"), DEFAULT_SIZE);
    this.id = entero(campo("id"), 0);
    const validar = campo("validar");
    this.validar = Array.isArray(validar) ? (validar as number[]) : [];
  }

  /** Its variable's "multiple" is true. */
  get multiple(): boolean {
    return this.producto.multiple === true;
  }

  /** Named "calculo", or its variable's map has a "calcular" that is not null (commissions too). */
  get calculada(): boolean {
    const calcular = this.producto.member("calcular");
    return this.nombre === "calculo" || (calcular !== undefined && calcular !== null);
  }

  /** The ticked options' fields named by `variable`, each as text. */
  parseMultipleValue(): string[] {
    return this.seleccionados.map((seleccionado) => {
      const opcion: unknown = JSON.parse(seleccionado);
      return textoDe(isJsonMap(opcion) ? ownMember(opcion, this.variable) : undefined);
    });
  }

  toString(): string {
    return `value:::${textoDe(this.value)}:${this.producto.toRawJson()}`;
  }
}
