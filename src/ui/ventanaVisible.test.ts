import { describe, expect, it } from "vitest";
import { AlturasDeFilas } from "./AlturasDeFilas";
import { ventanaVisible } from "./ventanaVisible";

describe("rows of measured heights", () => {
  it("keep the offsets and the row at an offset as rows are measured", () => {
    const alturas = new AlturasDeFilas(10_000, 20);
    expect([alturas.inicio(5000), alturas.filaEn(100_000), alturas.alturaTotal]).toEqual([
      100_000, 5000, 200_000,
    ]);
    expect(alturas.medir(3, 60)).toBe(true);
    expect(alturas.medir(3, 60)).toBe(false);
    expect([alturas.inicio(3), alturas.inicio(4), alturas.filaEn(119), alturas.filaEn(120)]).toEqual([
      60, 120, 3, 4,
    ]);
    expect([alturas.filaEn(-5), alturas.filaEn(1e9), alturas.alturaTotal]).toEqual([0, 9999, 200_040]);
  });

  it.each([
    [0, { desde: 0, hasta: 22 }],
    [1000, { desde: 41, hasta: 72 }],
    [10_000_000, { desde: 9994, hasta: 10_000 }],
  ])("give the window of a scroll position %i", (top, esperado) => {
    const alturas = new AlturasDeFilas(10_000, 20);
    alturas.medir(2, 100);
    expect(ventanaVisible(10_000, alturas, top, 400)).toEqual(esperado);
  });

  it("give no rows for an empty list", () => {
    expect(ventanaVisible(0, new AlturasDeFilas(0, 20), 0, 400)).toEqual({ desde: 0, hasta: 0 });
  });
});
