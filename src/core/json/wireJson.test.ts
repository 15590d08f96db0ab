/*
 * Pins the text of JSON reals, first from jsonReal directly and then through the payload writer.
 */
import { describe, expect, it } from "vitest";
import { jsonReal } from "./jsonReal";
import { escribirJson, JsonReal } from "./wireJson";

describe("a number written as a JSON real", () => {
  it.each<[number, string, string]>([
    [5, "5.0", "5.0"],
    [1500.5, "1500.5", "1500.5"],
    [-12, "-12.0", "-12.0"],
    [0, "0.0", "0.0"],
    [-0, "-0.0", "0.0"],
    [1e21, "1e+21", "1e+21"],
    [1.5e-7, "1.5e-7", "1.5e-7"],
  ])("%d: signed zero %s, unsigned %s", (value, signed, unsigned) => {
    // The flag matters just for -0; 1e+21 already has an exponent, so no ".0" is added.
    expect([jsonReal(value, true), jsonReal(value, false)]).toEqual([signed, unsigned]);
  });

  it("is how a payload's reals go out, a non-finite one refused", () => {
    // JsonReal passes false for the sign, so -0 goes out as 0.0.
    expect(escribirJson({ monto: new JsonReal(-0), total: new JsonReal(25) })).toBe(
      '{"monto":0.0,"total":25.0}',
    );
    expect(() => new JsonReal(Number.NaN)).toThrow(RangeError);
  });
});
