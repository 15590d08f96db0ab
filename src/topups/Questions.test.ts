import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json/json";
import { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { ConstanteQuestion } from "./ConstanteQuestion";
import { DropdownQuestion } from "./DropdownQuestion";
import { MostrarQrCodeQuestion } from "./MostrarQrCodeQuestion";
import { PeticionQuestion } from "./PeticionQuestion";
import { Questions } from "./Questions";
import { TextboxQuestion } from "./TextboxQuestion";
import { TextLabelQuestion } from "./TextLabelQuestion";

const variables = (maps: JsonMap[]) => maps.map((m) => ProductosExternoVariable.fromJson(m));
const paso = (maps: JsonMap[]) => Questions.preguntasDelPaso(variables(maps));
const kinds = (maps: JsonMap[]) => paso(maps).map((q) => [q.constructor.name, q.nombre]);

describe("questions of a step", () => {
  it("are made by each variable's kind, in order; other kinds, numerico among them, make none", () => {
    expect(
      kinds([
        { tipo: "constante", nombre: "c" },
        { tipo: "string", nombre: "s" },
        { tipo: "numerico", nombre: "n" },
        { tipo: "lista", nombre: "l" },
        { tipo: "label", nombre: "lb" },
        { tipo: "comision", nombre: "co" },
        { tipo: "text", nombre: "t" },
      ]),
    ).toEqual([
      [ConstanteQuestion.name, "c"],
      [TextboxQuestion.name, "s"],
      [DropdownQuestion.name, "l"],
      [TextLabelQuestion.name, "lb"],
      [TextLabelQuestion.name, "co"],
    ]);
  });

  it("expand a request variable's sub-variables with it as parent, unknown kinds as request questions", () => {
    const [pedido] = variables([
      {
        tipo: "peticion",
        metodo: "pagar",
        variables: [
          { tipo: "numerico", nombre: "monto" },
          { tipo: "qrcode", nombre: "qr", valor: "abc" },
          { tipo: "aviso", nombre: "av", titulo: "Aviso" },
          { tipo: "lista", nombre: "op", lista: [{ id: "1", nombre: "A" }] },
        ],
      },
    ]);
    const preguntas = Questions.generateQuestions(pedido);
    expect(preguntas.map((q) => q.constructor.name)).toEqual([
      TextboxQuestion.name,
      MostrarQrCodeQuestion.name,
      PeticionQuestion.name,
      DropdownQuestion.name,
    ]);
    expect(preguntas.every((q) => q.productoEx === pedido)).toBe(true);
    expect((preguntas[0] as TextboxQuestion).numerico).toBe(true);
  });

  it("give a nested show variable's questions that variable as parent, and drop unknown kinds under it", () => {
    const preguntas = paso([
      {
        tipo: "peticion",
        metodo: "pagar",
        variables: [
          { tipo: "string", nombre: "ref" },
          {
            tipo: "mostrar",
            metodo: "ver",
            nombre: "detalle",
            variables: [
              { tipo: "label", nombre: "total", valor: "5" },
              { tipo: "aviso", nombre: "av" },
            ],
          },
        ],
      },
    ]);
    expect(preguntas.map((q) => [q.nombre, q.productoEx?.tipo, q.productoEx?.metodo])).toEqual([
      ["ref", "peticion", "pagar"],
      ["total", "mostrar", "ver"],
    ]);
  });

  it.each([
    ["a list without options keeps its valor", { tipo: "lista", nombre: "l", valor: "v" }, "v", "l"],
    ["an empty list without valor has the empty text", { tipo: "lista", nombre: "l", lista: [] }, "", "l"],
    [
      "a list with options takes the first one's JSON text",
      { tipo: "lista", nombre: "l", variable: "plan", valor: "x", lista: [{ plan: "B" }, { plan: "C" }] },
      '{"plan":"B"}',
      "plan",
    ],
    ["a question without a variable uses its name", { tipo: "constante", nombre: "k", valor: 3 }, 3, "k"],
    ["neither gives an empty variable", { tipo: "constante" }, "", ""],
  ])("%s", (_name, map, value, variable) => {
    const [q] = paso([map]);
    expect([q.value, q.variable]).toEqual([value, variable]);
  });

  it("fill the defaults of a bare variable", () => {
    const [q] = paso([{ tipo: "string" }]);
    expect([
      q.nombre,
      q.titulo,
      q.detalle,
      q.show,
      q.size,
      q.id,
      q.validar,
      q.editado,
      q.seleccionados,
    ]).toEqual(["", "", "", true, 99, 0, [], false, []]);
  });

  it("read the ticked options' fields as texts, and write themselves for the log", () => {
    const [q] = paso([
      { tipo: "lista", nombre: "extras", variable: "id", multiple: true, lista: [{ nombre: "a" }] },
    ]);
    q.seleccionados = ['{"id":"7"}', '{"id":8}', '{"x":1}'];
    expect(q.parseMultipleValue()).toEqual(["7", "8", "null"]);
    expect(q.toString()).toBe(
      'value:::{"nombre":"a"}:{"tipo":"lista","nombre":"extras","variable":"id","multiple":true,"lista":[{"nombre":"a"}],"variables":[]}',
    );
  });
});
