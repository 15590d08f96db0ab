import { describe, expect, it } from "vitest";
import { filasDeTeclas } from "./filasDeTeclas";
import { Tecla } from "./Tecla";
import { TeclaAction, teclaActionText } from "./TeclaAction";

const teclas = (n: number) =>
  Array.from({ length: n }, (_, i) => new Tecla(String(i + 1), String(i + 1), TeclaAction.NUMBER));
const valores = (filas: Tecla[][]) => filas.map((f) => f.map((t) => t.valor).join(" "));

describe("keys", () => {
  it("make the ten digit keys 1 … 9, 0 with one flag", () => {
    const digitos = Tecla.untilNumber(true);
    expect(digitos.map((t) => t.valor).join("")).toBe("1234567890");
    expect(digitos.every((t) => t.activo && t.etiqueta === t.valor && t.accion === TeclaAction.NUMBER)).toBe(
      true,
    );
  });

  it.each([
    [" 12 34", ["12", "34"]],
    ["12 34", ["34"]],
    ["", []],
  ])("make keys of every word after the first of %j", (texto, esperadas) => {
    const hechas = Tecla.fromString(texto);
    expect(hechas.map((t) => t.valor)).toEqual(esperadas);
    expect(hechas.some((t) => t.activo)).toBe(false);
  });

  it("copy, tell list keys and separators, and write their text forms", () => {
    const tecla = new Tecla("LEO", "05", TeclaAction.NUMBER, "http://img", true);
    const copia = tecla.clonar();
    expect(copia).not.toBe(tecla);
    expect(copia).toEqual(tecla);
    expect([tecla.tieneLista(), new Tecla("1", "1", TeclaAction.NUMBER, "").tieneLista()]).toEqual([
      true,
      false,
    ]);
    expect(new Tecla(" ", " ", TeclaAction.NONE).esEspacio()).toBe(true);
    expect(String(tecla)).toBe("::activo: true, valor: 05::");
    expect(teclaActionText(TeclaAction.BACKSPACE_ALL)).toBe("TeclaAction.BACKSPACE_ALL");
  });
});

describe("the row rule of the keypads", () => {
  it.each([
    [10, ["1 2 3", "4 5 6", "7 8 9"], "10"],
    [11, ["1 2 3", "4 5 6", "7 8 9", "10 11"], null],
    [16, ["1 2 3", "4 5 6", "7 8 9", "10 11 12", "13 14 15"], "16"],
    [17, ["1 2 3 4 5", "6 7 8 9 10", "11 12 13 14 15", "16 17"], null],
    [1, [], "1"],
    [0, [], null],
  ])("lay out %s keys", (n, filas, sobrante) => {
    const hecho = filasDeTeclas(teclas(n));
    expect(valores(hecho.filas)).toEqual(filas);
    expect(hecho.sobrante?.valor ?? null).toBe(sobrante);
  });
});
