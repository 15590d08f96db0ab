import { describe, expect, it } from "vitest";
import { leerDia, leerValorDeFecha, valorSinElegir } from "./fechasDePagina";

describe("the date values of the report pages", () => {
  it.each([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T14:07:09.120", new Date(2024, 2, 5, 14, 7, 9, 120)],
    ["2024-03-05T14:07:09.120456", new Date(2024, 2, 5, 14, 7, 9, 120)],
    ["2024-03-05T14:07:09", new Date(2024, 2, 5, 14, 7, 9)],
    ["2024-02-30", null],
    ["2024-03-05T24:00:00.000", null],
    ["2024-3-5", null],
    ["2024-03-05 14:07:09", null],
    ["2024-03-05T14:07:09Z", null],
    [20240305, null],
    [null, null],
  ])("read %j as a local date", (value, date) => {
    expect(leerValorDeFecha(value)).toEqual(date);
  });

  it("take only a day from the picker, and write a day not picked with its milliseconds", () => {
    expect([leerDia("2024-03-05"), leerDia("2024-03-05T00:00:00"), leerDia("")]).toEqual([
      new Date(2024, 2, 5),
      null,
      null,
    ]);
    expect(valorSinElegir(new Date(2024, 2, 5, 9, 4, 3, 7))).toBe("2024-03-05T09:04:03.007");
  });
});
