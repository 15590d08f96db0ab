/*
 * Holds the expansion of a shortcut code and the separate count of its plays to the same results,
 * including the same failure on bad range bounds.
 */
import { describe, expect, it } from "vitest";
import { cantidadDeAtajos, generatePlayShortcuts } from "./atajos";

const decenas = (f: (d: number) => string) => Array.from({ length: 10 }, (_, d) => f(d));

describe("shortcut expansion", () => {
  it.each([
    ["12*", decenas((d) => `12${d}`)],
    ["*5", decenas((d) => `${d}5`)],
    ["12 34*", decenas((d) => `12 34${d}`)],
    ["*12 34", decenas((d) => `34 ${d}12`)],
    ["12*34", decenas((d) => `12${d}`)],
    ["*", decenas((d) => `${d}`)],
    ["1-5", ["01", "02", "03", "04", "05"]],
    ["8-11", ["08", "09", "10", "11"]],
    ["12 1-3", ["12 01", "12 02", "12 03"]],
    ["1-3 45", ["01", "02", "03"]],
    ["1i9", ["01", "03", "05", "07", "09"]],
    ["2p8", ["02", "04", "06", "08"]],
    ["0p3", ["00", "02"]],
    ["98-100", ["98", "99", "100"]],
    ["5-2", []],
    ["12 34", []],
  ])("%s", (code, plays) => {
    expect(generatePlayShortcuts(code)).toEqual(plays);
    // The count comes from arithmetic, not from the list: 2p8 gives (8 - 2) / 2 + 1 = 4.
    expect(cantidadDeAtajos(code)).toBe(plays.length);
  });

  // "-" is tried before "i", so 1-2i fails on the bound "2i"; 1- and 1i leave the upper bound
  // empty.
  it.each(["1-", "a-5", "1-2i", "1i"])("fails on %s, whose bound is not a whole number", (code) => {
    expect(() => generatePlayShortcuts(code)).toThrow(SyntaxError);
    expect(() => cantidadDeAtajos(code)).toThrow(SyntaxError);
  });

  // Expansion would build up to a billion strings here; 0p1000000 keeps both even ends, hence the
  // extra one.
  it.each([
    ["0-999999999", 1_000_000_000],
    ["1i1000000", 500_000],
    ["0p1000000", 500_001],
  ])("counts %s without expanding it", (code, count) => {
    expect(cantidadDeAtajos(code)).toBe(count);
  });
});
