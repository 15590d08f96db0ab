/*
 * Checks the form model on its own, with no back office: how a step's questions are installed and
 * validated, how an answer is stored, and how it spreads to dependent lists, calculated totals and
 * commissions. formularioCon turns plain maps into a form plus q, which finds a question by name.
 * The tests then call setValue and read the values back, mostly through textoDe, which gives the
 * text of a value whether it is a string or a number.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../core/json/json";
import { formularioCon, listaPlan, listaPlazo, PLANES, PLAZOS } from "./testing/pasos";
import { textoDe } from "./valorPregunta";

/**
 * Installs the maps and adds valor, which reads a question's current text, for tests that look at
 * values right after the installation.
 */
const texto = (maps: JsonMap[]) => {
  const { form, q } = formularioCon(maps);
  return { form, q, valor: (nombre: string) => textoDe(q(nombre).value) };
};

describe("installing a step", () => {
  it("drops the questions named nada, and gives every question the union of the validar lists", () => {
    const { form } = formularioCon([
      { tipo: "string", nombre: "a", id: 1, validar: [2] },
      { tipo: "string", nombre: "nada", id: 9, validar: [3, 2] },
      { tipo: "string", nombre: "b", id: 2 },
      { tipo: "string", nombre: "c", id: 3, validar: [1] },
    ]);
    // The union keeps the order of first appearance: 2 from a, 3 from nada, 1 from c. The dropped
    // question still contributes its list, so its 3 is here although nada is not.
    expect(form.questions.map((q) => [q.nombre, q.validar])).toEqual([
      ["a", [2, 3, 1]],
      ["b", [2, 3, 1]],
      ["c", [2, 3, 1]],
    ]);
  });

  it.each([
    ["white space only fails", { tipo: "string", valor: "  " }, false],
    ["the number 0 passes", { tipo: "label", valor: 0 }, true],
    ["an empty required box fails", { tipo: "string" }, false],
    [
      "a required multiple choice with nothing ticked passes",
      { tipo: "lista", multiple: true, lista: [{}] },
      true,
    ],
    ["a required list without options and without valor fails", { tipo: "lista" }, false],
  ])("validates: %s", (_name, map, valid) => {
    // Id 4 is in its own validar list, which makes the question required; the case's map is spread
    // last and supplies the type and the value.
    const { form } = formularioCon([{ nombre: "x", id: 4, validar: [4], ...map }]);
    expect([form.validarForm(), form.valido]).toEqual([valid, valid]);
  });

  it("makes every question without an id required when a validar list holds 0", () => {
    const { form, q } = formularioCon([
      { tipo: "string", nombre: "a" },
      { tipo: "string", nombre: "b", id: 5, validar: [0] },
    ]);
    // Question a has no id and counts as 0, so it fails while empty. Question b has id 5, which
    // the list does not hold, and may stay empty.
    expect(form.validarForm()).toBe(false);
    form.setValue(q("a"), "x");
    expect(form.validarForm()).toBe(true);
  });
});

describe("storing an answer", () => {
  it("stores nothing for a click on a request question, and only notifies", () => {
    const { form, q } = formularioCon([
      { tipo: "peticion", variables: [{ tipo: "boton", nombre: "ir", valor: "v" }] },
    ]);
    const listener = vi.fn();
    form.addListener(listener);
    // The button sits inside the request question's variables. Its value "v" survives the click,
    // and listeners still hear of it once.
    form.setValue(q("ir"), "click");
    expect([q("ir").value, listener.mock.calls.length]).toEqual(["v", 1]);
  });

  it("ticks and unticks the options of a multiple choice, its value left as it was", () => {
    const { form, q } = formularioCon([
      { tipo: "lista", nombre: "m", multiple: true, lista: [{ n: 1 }, { n: 2 }] },
    ]);
    // The order of the result tells the story: 2 is ticked, then 1, the repeated 2 unticks it, and
    // the last call adds it again behind 1. The value stays at the first option, set at
    // installation.
    form.setValue(q("m"), '{"n":2}', true);
    form.setValue(q("m"), '{"n":1}', true);
    form.setValue(q("m"), '{"n":2}', true);
    form.setValue(q("m"), '{"n":2}');
    expect([q("m").seleccionados, q("m").value]).toEqual([['{"n":1}', '{"n":2}'], '{"n":1}']);
  });

  it("narrows the dependent list from the product's full list, first option chosen, keys outside the record lost", () => {
    const { form, q } = formularioCon([listaPlan(), listaPlazo()]);
    form.setValue(q("plan"), JSON.stringify(PLANES[1]));
    expect(q("plazo").options.map((o) => o.nombre)).toEqual(["6 meses T"]);
    expect(JSON.parse(textoDe(q("plazo").value))).toEqual({
      nombre: "6 meses T",
      descripcion: null,
      vigencia: "6",
      plan: "T",
      clase: null,
      valor: null,
      cobertura_DPA: null,
      cobertura_RC: null,
      fianza_judicial: null,
      producto: null,
    });
    // Going back to the first plan finds two terms although the list had been narrowed to one,
    // because the filter starts from the full list and not from the options on screen.
    form.setValue(q("plan"), JSON.stringify(PLANES[0]));
    expect(q("plazo").options.map((o) => o.nombre)).toEqual(["3 meses B", "6 meses B"]);
  });

  it.each([
    ["a chosen option that matches none", JSON.stringify({ plan: "Z" })],
    ["an empty answer", ""],
    ["a parent whose value is not an object's JSON (a text box)", "typed"],
  ])("keeps the dependent's options and value for %s", (_name, value) => {
    const { form, q } = formularioCon([listaPlan(), listaPlazo()]);
    const listener = vi.fn();
    form.addListener(listener);
    form.setValue(q("plan"), value);
    // The three terms and the first one's value remain, so a filter without a match does not empty
    // the list; the answer itself is still announced once.
    expect([q("plazo").options.length, q("plazo").value, listener.mock.calls.length]).toEqual([
      3,
      JSON.stringify(PLAZOS[0]),
      1,
    ]);
  });

  it("stores, recalculates and notifies when a text box is the parent of a list", () => {
    const { form, q } = formularioCon([
      { tipo: "string", nombre: "codigo", detalle: "x", recalcular: true },
      listaPlazo({ filtro: "codigo" }),
      { tipo: "label", nombre: "calculo", titulo: "Total", valor: "7" },
    ]);
    const listener = vi.fn();
    form.addListener(listener);
    // The text "ABC" is not JSON, yet the failed narrowing must not stop the rest: the value is
    // stored, the total goes from "7" to "0" as it has no calcular, and one notification is sent.
    expect(() => form.setValue(q("codigo"), "ABC")).not.toThrow();
    expect([q("codigo").value, q("calculo").value, listener.mock.calls.length]).toEqual(["ABC", "0", 1]);
  });

  it("narrows only the first dependent, and only one level", () => {
    const { form, q } = formularioCon([
      listaPlan(),
      listaPlazo(),
      listaPlazo({ nombre: "otro" }),
      listaPlazo({ nombre: "nieto", filtro: "plazo", detalle: "plan" }),
    ]);
    // Only plazo shrinks to one term. otro filters on the same parent but comes second, and nieto
    // depends on plazo, whose change is not passed on.
    form.setValue(q("plan"), JSON.stringify(PLANES[1]));
    expect(["plazo", "otro", "nieto"].map((n) => q(n).options.length)).toEqual([1, 3, 3]);
  });
});

/**
 * A null calcular leaves the member out of the map altogether, which is how the tests get a
 * question without relations.
 */
const calculo = (calcular: JsonMap[] | null, extra: JsonMap = {}): JsonMap => ({
  tipo: "label",
  nombre: "total",
  titulo: "Total",
  recalcular: true,
  ...(calcular === null ? {} : { calcular }),
  ...extra,
});

describe("calculated answers", () => {
  // A relation reads as member->question->entry. "valor->plazo->valor" takes the chosen plan's
  // valor, looks up the chosen term in it and adds that entry's valor. Here plan gives 150 and
  // extra 200, so skipping the two-part relation leaves 200. Real prices keep a decimal even when
  // the total is whole.
  it.each([
    ["whole prices", [{ plan: "valor->plazo->valor" }], "150"],
    ["a real price outside the list record", [{ plan: "tarifa->plazo->monto" }], "150.5"],
    [
      "a whole total reached with real prices",
      [{ extra: "tarifa->plazo->monto" }, { extra: "cargo->plazo->monto" }],
      "150.0",
    ],
    ["a relation of two parts skipped", [{ plan: "valor->plazo" }, { extra: "valor->plazo->valor" }], "200"],
    ["a relation whose entry is missing", [{ plan: "valor->plazo->nada" }], "0"],
  ] as [string, JsonMap[], string][])("add up %s", (_name, relations, total) => {
    const { valor } = texto([
      listaPlan(),
      listaPlan({ nombre: "extra", lista: [PLANES[1]] }),
      listaPlazo(),
      calculo(relations),
    ]);
    expect(valor("total")).toBe(total);
  });

  it("adds the amount of every ticked option of a multiple-choice source", () => {
    const { form, q } = formularioCon([
      {
        tipo: "lista",
        nombre: "extras",
        multiple: true,
        variable: "nombre",
        lista: [
          { nombre: "a", valor: { "3": { precio: "5", valor: 5 } } },
          { nombre: "b", valor: { "3": { precio: "7", valor: 7 } } },
          { nombre: "c" },
        ],
      },
      listaPlazo(),
      calculo([{ extras: "valor->plazo->valor" }]),
    ]);
    // Ticking all three options adds the entries under "3", the first term: 5 + 7 = 12. Option c
    // has no valor and adds nothing.
    for (const option of q("extras").options) form.setValue(q("extras"), JSON.stringify(option), true);
    expect(q("total").value).toBe("12");
  });

  it("gives a calculo question without calcular 0, and leaves a question with neither untouched", () => {
    const { valor } = texto([
      calculo(null, { nombre: "calculo", valor: "9" }),
      calculo(null, { valor: "9" }),
    ]);
    // The name calculo alone is enough to be calculated, giving "0" without relations; total keeps
    // its "9".
    expect([valor("calculo"), valor("total")]).toEqual(["0", "9"]);
  });

  it("calculates nothing while no variable asks to recalculate", () => {
    const { form, valor } = texto([
      listaPlan(),
      listaPlazo(),
      calculo([{ plan: "valor->plazo->valor" }], { recalcular: false }),
    ]);
    expect(valor("total")).toBe("");
    // Preparing the confirmation calculates by itself, so the seller sees 150 even though the
    // question was empty until then.
    expect(form.prepararDataParaConfirmar()).toContain("Total $150");
  });

  it("stops the pass at a relation naming a missing question, keeping what was computed before", () => {
    const { valor } = texto([
      listaPlan(),
      listaPlazo(),
      calculo([{ plan: "valor->plazo->valor" }], { nombre: "a" }),
      calculo([{ nadie: "valor->plazo->valor" }], { nombre: "b", valor: "x" }),
      calculo([{ plan: "valor->plazo->valor" }], { nombre: "c", valor: "y" }),
    ]);
    // c has a valid relation but comes after the failing b, so it keeps "y"; a was already stored
    // and is not rolled back.
    expect([valor("a"), valor("b"), valor("c")]).toEqual(["150", "x", "y"]);
  });
});

const monto = { tipo: "string", nombre: "monto", titulo: "Monto" };
/**
 * By default 5 % of monto: for 200 the commission is 200 * 5 / 100 = 10.0, and it is added to the
 * target, which becomes 210.0.
 */
const comision = (extra: JsonMap): JsonMap => ({
  tipo: "comision",
  nombre: "comision",
  titulo: "Comisión",
  calcular: "monto",
  valor: "5",
  tipo_calculo: "PORCENTAJE",
  redondear: false,
  recalcular: true,
  ...extra,
});

describe("commissions", () => {
  // The columns are the changed members, the typed amount, then the commission and target
  // expected. Cutting to whole units affects the commission only, so the target is still 210.0.
  // Where nothing can be added, the commission keeps its configured 5 and the target the typed
  // text.
  it.each([
    ["a percentage", {}, "200", "10.0", "210.0"],
    ["a percentage cut to whole units", { redondear: true }, "200", "10", "210.0"],
    ["a fixed amount", { tipo_calculo: "FIJO", valor: "25" }, "100", "25", "125.0"],
    ["a fixed real amount", { tipo_calculo: "fijo", valor: "2.5" }, "100", "2.5", "102.5"],
    ["a zero target", {}, "0", "5", "0"],
    ["an empty target", {}, "", "5", ""],
    ["a target that is not a number", {}, "abc", "5", "abc"],
    ["a positive target without tipo_calculo", { tipo_calculo: null }, "200", "5", "200"],
  ])("add %s", (_name, extra, typed, commission, target) => {
    const { form, q } = formularioCon([monto, comision(extra)]);
    form.setValue(q("monto"), typed);
    expect([textoDe(q("comision").value), textoDe(q("monto").value)]).toEqual([commission, target]);
  });

  it("leave a target that holds a number, so a second pass adds nothing", () => {
    const { form, q } = formularioCon([monto, comision({})]);
    form.setValue(q("monto"), "200");
    // After the first pass monto holds a number instead of typed text, and that is what keeps the
    // second from making 220.5 out of 210. Writing text into the box again would open it to
    // another addition.
    form.recalcular();
    expect([textoDe(q("comision").value), textoDe(q("monto").value)]).toEqual(["10.0", "210.0"]);
    expect(q("monto").value).not.toBe("210.0");
  });
});
