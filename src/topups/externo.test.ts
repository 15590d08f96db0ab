/*
 * Fills in one step that mixes constants, lists, a commission and nested variables, then checks
 * two views of it: the JSON body that is sent and the lines that are confirmed. Each test builds
 * its own form, so changes made to the answers in one do not reach the other.
 */
import { describe, expect, it } from "vitest";
import { ExternalProductRequest } from "../core/api/ExternalProductRequest";
import { construirExterno } from "./externo";
import { formularioCon, listaExtras, listaPlan, listaPlazo } from "./testing/pasos";

/** A step with every kind of answer: the body it sends and the lines it confirms. */
function paso() {
  const { form, q } = formularioCon([
    { tipo: "constante", nombre: "canal", variable: "canal_venta", valor: 3, show: false },
    listaPlan(),
    listaPlazo(),
    listaExtras(
      [
        { id: "g", nombre: "Grua", descripcion: "Servicio de grua" },
        { id: "a", nombre: "Asistencia" },
      ],
      { variable: "id" },
    ),
    { tipo: "string", nombre: "monto", titulo: "Monto" },
    {
      tipo: "comision",
      nombre: "comision",
      titulo: "Comisión",
      variable: "cargo",
      calcular: "monto",
      valor: "5",
      tipo_calculo: "PORCENTAJE",
      redondear: false,
      recalcular: true,
    },
    { tipo: "string", nombre: "nota", titulo: "Nota", valor: "n", opciones: { mostrar: false } },
    { tipo: "string", nombre: "sin_variable", variable: " " },
    {
      tipo: "peticion",
      metodo: "cotizar",
      variables: [
        { tipo: "string", nombre: "email", titulo: "Correo", valor: "a@b.do" },
        { tipo: "lista", nombre: "12", variable: "falta", lista: [{ id: "1" }] },
      ],
    },
    {
      tipo: "mostrar",
      variables: [{ tipo: "label", nombre: "__proto__", titulo: "Aviso", valor: "ok" }],
    },
  ]);
  // Ticks the second option before the first, so the expected results show that ticking order is
  // kept, not list order.
  form.setValue(q("extras"), JSON.stringify(q("extras").options[1]), true);
  form.setValue(q("extras"), JSON.stringify(q("extras").options[0]), true);
  // With the 5 percent commission, 200 yields 10 and the amount itself becomes 210.
  form.setValue(q("monto"), "200");
  return { form, q };
}

describe("the request of a step", () => {
  it("sends the code first, each answer by its kind, and the parents' answers under variables", () => {
    const { form } = paso();
    const body = new ExternalProductRequest(construirExterno("105", form.questions), 7);
    // The constant and the commission go under their variable, the others under their name, and
    // the blank variable is left out. "tipo" and "metodo" come from the last parent, while both
    // parents share one "variables" object. "12" stays after "email", where a plain object would
    // move it to the front; it is null because its option has no "falta" field.
    expect(body.toJsonText()).toBe(
      '{"externo":{"codigo":"105","canal_venta":"3","plan":"Basico","plazo":"3","extras":["a","g"],' +
        '"monto":210.0,"cargo":"10.0","nota":"n","tipo":"mostrar","metodo":null,' +
        '"variables":{"email":"a@b.do","12":null,"__proto__":"ok"}},"sec":7}',
    );
  });

  it("lists the hidden question but not the one whose options say not to, with the ticked options beside their title", () => {
    const { form } = paso();
    // The constant has no title, hence " 3". "nota" is missing because of its options, and the
    // lone " " is the question with a blank variable, which has a name but neither title nor
    // answer.
    expect(form.prepararDataParaConfirmar()).toEqual([
      " 3",
      "Plan B",
      "Plazo 3 meses B",
      { titulo: "Extras", column: ["Asistencia", "Grua"] },
      "Monto 210.0",
      "Comisión $10.0",
      " ",
      "Correo a@b.do",
      " null",
      "Aviso ok",
    ]);
  });
});
