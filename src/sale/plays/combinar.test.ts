/*
 * Checks how numbers taken from existing plays are combined into new number texts, in the plain
 * mode and in the digit mode. The literal cases pin the contents and order of the generated texts.
 * The last table compares the separately calculated count with the length of the generated list,
 * since callers can read the count without generating anything.
 */
import { describe, expect, it } from "vitest";
import type { Jugada } from "../Jugada";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import { combinacionDe, combinacionesPorDigito, combinacionesSimples, numerosDistintos } from "./combinar";

/** A game of the given positions, each of `digitos` digits, as far as combining reads it. */
function juego(posiciones: number, digitos: number, porDigito: boolean): JuegoSrv {
  // Combining reads just the length of `aDigitos`, so undefined entries are enough.
  const posicion = { aDigitos: Array.from({ length: digitos }) };
  return {
    lCombinarPorDigito: porDigito,
    aPosiciones: Array(posiciones).fill(posicion),
  } as unknown as JuegoSrv;
}

const jugadas = (...textos: string[]) =>
  textos.map((t) => ({ getteclasNuevas: () => t.split(" ") }) as unknown as Jugada);

describe("the numbers combined", () => {
  it("are the distinct numbers, in order of first appearance, of the plays whose first number fits", () => {
    // With a limit of 2, ["123"] is skipped as too long, while "7" passes because shorter numbers
    // fit; the blank entry and the second "05" add nothing.
    const jugadas = [["05", "12"], ["12", "33"], ["123"], ["7", ""], ["05"]];
    expect(numerosDistintos(jugadas, 2)).toEqual(["05", "12", "33", "7"]);
  });
});

describe("the plain mode", () => {
  it.each([
    [
      [1, 2, 3],
      ["05", "05 12", "05 12 33", "05 33", "12", "12 33", "33"],
    ],
    [[2], ["05 12", "05 33", "12 33"]],
    [[3, 3], ["05 12 33"]],
    [[4, 0], []],
  ])("with the sizes %j", (tamanos, textos) => {
    expect(combinacionesSimples(["05", "12", "33"], new Set(tamanos))).toEqual(textos);
  });
});

describe("the digit mode", () => {
  // A repeated digit multiplies the results: in "112" either 1 may fill each place of a 1, so each
  // of the 3 arrangements appears 2 × 2 = 4 times, 12 in all. ["111", "1"] gives nothing because
  // its four 1s cannot fit in three digits.
  it.each([
    [["123"], 3, ["123", "132", "213", "231", "312", "321"]],
    [["112"], 3, ["112", "112", "121", "121", "112", "112", "121", "121", "211", "211", "211", "211"]],
    [["12", "3"], 3, ["123", "132", "213", "231", "312", "321"]],
    [["111", "1"], 3, []],
    [["1234"], 4, null],
  ])("of %j in %i digits", (numeros, largo, textos) => {
    const hechos = combinacionesPorDigito(numeros, largo);
    if (textos) expect(hechos).toEqual(textos);
    else
      expect([hechos.length, new Set(hechos).size, hechos[0], hechos.at(-1)]).toEqual([
        24,
        24,
        "1234",
        "4321",
      ]);
  });

  it("skips the places that can never take part, so a long list is quick", () => {
    // Every digit occurs far more than 4 times in 1000 to 1399, so no place is left to choose
    // from.
    const numeros = Array.from({ length: 400 }, (_, i) => String(1000 + i));
    expect(combinacionesPorDigito(numeros, 4)).toEqual([]);
  });
});

describe("the count of a combination", () => {
  it.each([
    ["plain, the game's positions", juego(2, 2, false), ["05 12", "12 33", "40"], null],
    ["plain, all sizes", juego(1, 2, false), ["05 12 33 40 41"], [1, 2, 3]],
    ["digits of three", juego(1, 3, true), ["112", "345", "113"], null],
    ["digits of four", juego(1, 4, true), ["1123", "4567", "8"], null],
    ["a first position of two digits combines plainly", juego(2, 2, true), ["12 34", "56"], null],
  ])("is what it makes: %s", (_caso, j, textos, tamanos) => {
    const combinacion = combinacionDe(jugadas(...textos), j, tamanos);
    // For "digits of three", 1 occurs four times and drops out; 2, 4 and 5 occur once and 3 twice,
    // so the formula gives 3! × (1 + 3 × 2) = 42.
    expect(combinacion.cantidad).toBe(combinacion.generar().length);
    // Rules out a match between a zero count and an empty list.
    expect(combinacion.cantidad).toBeGreaterThan(0);
  });
});
