/*
 * Checks that external products are read strictly and written in a fixed shape. A product builds
 * its variables, and these build their list items and sub-variables, so a wrong type at any of
 * those depths surfaces from the one ProductosExternos.fromJson call. The second group reads
 * variables and list items directly, because they treat unknown keys in opposite ways: a variable
 * keeps them, a list item drops them.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../json/json";
import { ProductosExternos } from "./ProductosExternos";
import { ProductosExternoVariable } from "./ProductosExternoVariable";
import { PurpleLista } from "./PurpleLista";

/**
 * Keys stand in the order PurpleLista writes them, because a test below compares Object.keys of
 * both. The null under "6" covers a term without a price.
 */
const item = {
  nombre: "Basico",
  descripcion: "Plan basico",
  vigencia: 6,
  plan: "B",
  clase: { id: 1 },
  valor: { "3": { precio: "RD$ 900", valor: 900 }, "6": null, "12": { precio: "RD$ 3,000", valor: 3000 } },
  cobertura_DPA: "x",
  cobertura_RC: "y",
  fianza_judicial: "z",
  producto: "auto",
};

describe("external products", () => {
  it("fill the defaults of a product that gives only its code, and write the keys in their order", () => {
    // The numeric code 105 must come out as the text "105", while the absent "reabrir" stays null
    // instead of becoming false.
    const product = ProductosExternos.fromJson({ codigo: 105 });
    expect([product.codigo, product.confirmar, product.timeout, product.reabrir]).toEqual([
      "105",
      true,
      60,
      null,
    ]);
    // Comparing the key arrays pins their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(product.toJson())).toEqual([
      "variables",
      "comando",
      "codigo",
      "confirmar",
      "reabrir",
      "timeout",
      "configuracion",
    ]);
    expect(product.toJson()).toMatchObject({ variables: [], codigo: "105", configuracion: null });
  });

  it("write the configuration with its logo map, or null without one", () => {
    const product = ProductosExternos.fromJson({
      codigo: "7",
      configuracion: { logo: { url: "/l.png" }, pie: "pie", valor: 2.5 },
    });
    expect(product.toJson().configuracion).toEqual({
      logo: {
        url: "/l.png",
        thumb_48x48: { url: null },
        large: { url: null },
        medium: { url: null },
        small: { url: null },
      },
      pie: "pie",
      valor: 2.5,
    });
    // A configuration without a logo keeps null there, whereas the logo map above, holding only a
    // url, gains four variants with a null url.
    expect(ProductosExternos.fromJson({ configuracion: { pie: null } }).toJson().configuracion).toEqual({
      logo: null,
      pie: null,
      valor: null,
    });
  });

  // Each row holds one wrong value, some of them three levels down. The price 150.5 is refused
  // because Valor12 reads "valor" as an integer.
  it.each([
    ["a text flag", { confirmar: "true" }],
    ["a real time-out", { timeout: 1.5 }],
    ["a variable that is not a map", { variables: ["x"] }],
    ["a variable's id as text", { variables: [{ tipo: "string", id: "3" }] }],
    ["a variable's validar with a text", { variables: [{ tipo: "string", validar: [1, "2"] }] }],
    ["a list item's plan as a number", { variables: [{ tipo: "lista", lista: [{ plan: 1 }] }] }],
    ["a real price", { variables: [{ tipo: "lista", lista: [{ valor: { "3": { valor: 150.5 } } }] }] }],
    ["a sub-variable's valor as a number", { variables: [{ tipo: "peticion", variables: [{ valor: 5 }] }] }],
    [
      "a sub-list item's id as a number",
      { variables: [{ tipo: "peticion", variables: [{ lista: [{ id: 1 }] }] }] },
    ],
    ["a configuration's valor as text", { configuracion: { valor: "2.5" } }],
  ])("refuse %s", (_name, map) => {
    expect(() => ProductosExternos.fromJson(map)).toThrow(RecordFormatError);
  });
});

describe("product variables", () => {
  it("keep keys of their own, and gain an empty sub-variable list in their map form", () => {
    const text =
      '{"tipo":"string","nombre":"email","require":true,"order":2,"__proto__":"x","constructor":"y"}';
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal the same name would
    // set the prototype and the case would test nothing.
    const variable = ProductosExternoVariable.fromJson(JSON.parse(text));
    expect(variable.toRawJson()).toBe(
      '{"tipo":"string","nombre":"email","require":true,"order":2,"__proto__":"x","constructor":"y","variables":[]}',
    );
    // "toString" exists on the object only by inheritance, so member must answer undefined for it.
    expect([variable.member("constructor"), variable.member("toString"), variable.calcular]).toEqual([
      "y",
      undefined,
      [],
    ]);
  });

  it("write their sub-variables as copies of the maps they kept", () => {
    const sub = { tipo: "qrcode", nombre: "qr", valor: "abc", extra: { a: 1 } };
    const variable = ProductosExternoVariable.fromJson({
      tipo: "peticion",
      metodo: "pagar",
      variables: [sub],
    });
    expect(variable.toJson()).toEqual({ tipo: "peticion", metodo: "pagar", variables: [sub] });
    expect(variable.variables[0].tipo).toBe("qrcode");
  });

  it("give list items exactly their ten keys, a key they do not know left out", () => {
    // The fractional 150.5 does not throw here: "tarifa" is outside the ten keys, so it is never
    // read or checked.
    const read = PurpleLista.fromJson({ ...item, tarifa: { "3": 150.5 } }).toJson();
    expect(Object.keys(read)).toEqual(Object.keys(item));
    expect(read).toEqual(item);
    expect(PurpleLista.fromJson({ nombre: "n" }).toJson()).toMatchObject({
      nombre: "n",
      valor: null,
      clase: null,
    });
  });
});
