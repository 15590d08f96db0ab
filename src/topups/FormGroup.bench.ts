/*
 * Times what one typed character costs on a large step. pasoGrande builds the question maps,
 * formularioCon installs them once outside the timed body, and the iterations share that form:
 * they store an amount in monto, which the commission c1 takes as its target.
 */
import { bench, describe } from "vitest";
import type { JsonMap } from "../core/json/json";
import { formularioCon } from "./testing/pasos";

const OPCIONES = 2000;

/** A step of 40 questions: a plan list, a dependent list of 2 000 terms, two commissions on typed amounts, 34 boxes. */
function pasoGrande(): JsonMap[] {
  const planes = Array.from({ length: 20 }, (_, i) => ({
    nombre: `P${i}`,
    plan: `P${i}`,
    valor: { "3": { precio: "1", valor: 100 + i }, "6": { precio: "2", valor: 200 + i }, "12": null },
  }));
  // With 20 plans, option i belongs to plan i % 20, so a plan keeps 100 of the 2000 terms; P1 gets
  // terms 1, 21, 41 and so on, which all have vigencia "6".
  const plazos = Array.from({ length: OPCIONES }, (_, i) => ({
    nombre: `${i} meses`,
    plan: `P${i % 20}`,
    vigencia: ["3", "6"][i % 2],
  }));
  const comision = (nombre: string, calcular: string): JsonMap => ({
    tipo: "comision",
    nombre,
    calcular,
    valor: "5",
    tipo_calculo: "PORCENTAJE",
    redondear: false,
  });
  return [
    { tipo: "lista", nombre: "plan", detalle: "plan", variable: "nombre", lista: planes },
    {
      tipo: "lista",
      nombre: "plazo",
      detalle: "nombre",
      variable: "vigencia",
      filtro: "plan",
      lista: plazos,
    },
    { tipo: "label", nombre: "calculo", calcular: [{ plan: "valor->plazo->valor" }], recalcular: true },
    { tipo: "string", nombre: "monto" },
    { tipo: "string", nombre: "cargo" },
    comision("c1", "monto"),
    comision("c2", "cargo"),
    ...Array.from({ length: 33 }, (_, i) => ({
      tipo: "string",
      nombre: `campo${i}`,
      id: i + 1,
      validar: [i + 1],
    })),
  ];
}

describe("a keystroke in a step's text box", () => {
  const { form, q } = formularioCon(pasoGrande());
  const monto = q("monto");
  let typed = "";
  bench("setValue to the notification, 40 questions, 2 000 dependent options, two commissions", () => {
    // The text grows from "1" to seven digits and then starts over at "1", so the amount stays
    // bounded however many iterations run.
    typed = typed.length > 6 ? "1" : `${typed}1`;
    form.setValue(monto, typed);
    monto.value = typed;
  });
});
