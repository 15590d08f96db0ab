import { vi } from "vitest";
import type { JsonMap } from "../../core/json/json";
import { ProductosExternoVariable } from "../../core/session/ProductosExternoVariable";
import { FormGroup } from "../FormGroup";
import type { QuestionBase } from "../QuestionBase";

/** A form model whose sends are recorded and never answered, with a step made of the given variables. */
export function formularioCon(maps: JsonMap[]): { form: FormGroup; q: (nombre: string) => QuestionBase } {
  const form = new FormGroup({
    lineasDeDocumento: async () => [],
    enviarPaso: vi.fn(() => new Promise<never>(() => {})),
  });
  form.contenido = form.productoAccion(maps.map((m) => ProductosExternoVariable.fromJson(m)));
  const q = (nombre: string) => {
    const found = form.questions.find((question) => question.nombre === nombre);
    if (!found) throw new Error(`no question ${nombre}`);
    return found;
  };
  return { form, q };
}

/** Plans with their prices per term: in "valor", whole amounts; in "tarifa" and "cargo", outside the list record, reals. */
export const PLANES: JsonMap[] = [
  {
    nombre: "Basico",
    descripcion: "Plan Básico",
    plan: "B",
    valor: { "3": { precio: "150", valor: 150 }, "6": { precio: "250", valor: 250 }, "12": null },
    tarifa: { "3": { monto: 150.5 }, "6": { monto: 250.5 } },
  },
  {
    nombre: "Total",
    descripcion: "Plan Total",
    plan: "T",
    valor: { "3": { precio: "200", valor: 200 }, "6": { precio: "300", valor: 300 }, "12": null },
    tarifa: { "3": { monto: 100.5 }, "6": { monto: 200.5 } },
    cargo: { "3": { monto: 49.5 }, "6": { monto: 50.5 } },
  },
];

/** Terms of each plan: the plan list narrows them by its chosen plan's "plan". */
export const PLAZOS: JsonMap[] = [
  { nombre: "3 meses B", plan: "B", vigencia: "3" },
  { nombre: "6 meses B", plan: "B", vigencia: "6" },
  { nombre: "6 meses T", plan: "T", vigencia: "6" },
];

export const listaPlan = (extra: JsonMap = {}): JsonMap => ({
  tipo: "lista",
  nombre: "plan",
  titulo: "Plan",
  detalle: "plan",
  variable: "nombre",
  lista: PLANES,
  ...extra,
});

export const listaPlazo = (extra: JsonMap = {}): JsonMap => ({
  tipo: "lista",
  nombre: "plazo",
  titulo: "Plazo",
  detalle: "nombre",
  variable: "vigencia",
  filtro: "plan",
  lista: PLAZOS,
  ...extra,
});

/** A multiple choice of extras over the given options, each shown by its "nombre". */
export const listaExtras = (lista: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  tipo: "lista",
  nombre: "extras",
  titulo: "Extras",
  multiple: true,
  detalle: "nombre",
  lista,
  ...extra,
});
