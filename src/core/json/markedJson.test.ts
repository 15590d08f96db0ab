/*
 * Holds the decoder to JSON.parse by running both on the same texts: accepted texts must give
 * equal values, and refused ones must raise SyntaxError in both. The other cases cover the marks
 * that JSON.parse has no counterpart for. Marks are looked up by container identity, so numberText
 * and writtenAsReal need the very object the decoder returned.
 */
import { describe, expect, it } from "vitest";
import { numberText, parseJsonMarked, writtenAsReal } from "./markedJson";

describe("the marking decoder", () => {
  it.each([
    "0",
    "-0",
    '"a\\u00e9\\n\\"\\\\\\/\\b\\f\\r\\t z"',
    "[]",
    "{}",
    ' { "a" : [ 1 , -2.5e3 , true , false , null , "x" ] , "b" : { } } ',
    '{"a":1,"a":2}',
    "1e400",
    "123456789012345678901234567890",
    '"Pe\\u00f1a \\ud83c\\udfb2 Ã±"',
  ])("decodes %s as JSON.parse does", (text) => {
    expect(parseJsonMarked(text)).toEqual(JSON.parse(text));
  });

  it.each([
    "",
    "01",
    "1.",
    ".5",
    "+1",
    "1e",
    "-",
    "[1,]",
    '{"a":1,}',
    '{"a" 1}',
    "{a:1}",
    "'a'",
    '"a',
    '"\\x"',
    '"\\u12"',
    '"a\tb"',
    "tru",
    "nul",
    "[1] 2",
    "NaN",
  ])("refuses %j as JSON.parse does", (text) => {
    // Proves the text is invalid for the platform too, so the next expectation rests on
    // JSON.parse, not on this list.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonMarked(text)).toThrow(SyntaxError);
  });

  it("marks the whole numbers written with a fraction or an exponent, per object and array", () => {
    const value = parseJsonMarked('{"a":1500,"b":1500.0,"c":1500.5,"d":15e2,"e":[1.0,2,3.25],"f":-0.0}') as {
      e: number[];
    };
    // 15e2 reads as 1500, a whole number written with an exponent, so it prints as "1500.0";
    // 1500.5 has a point but isn't whole and stays unmarked.
    const texts = ["a", "b", "c", "d", "f"].map((k) => numberText(value, k, (value as never)[k]));
    expect(texts).toEqual(["1500", "1500.0", "1500.5", "1500.0", "-0.0"]);
    expect(value.e.map((n, i) => numberText(value.e, i, n))).toEqual(["1.0", "2", "3.25"]);
    expect(writtenAsReal(value, "e")).toBe(false);
  });

  it("keeps the marks out of copies and out of the members", () => {
    const value = parseJsonMarked('{"b":50.0}') as { b: number };
    expect(Object.keys(value)).toEqual(["b"]);
    expect(JSON.stringify(value)).toBe('{"b":50}');
    expect(Number.isInteger(value.b)).toBe(true);
    // The round trip builds a new object, which has no entry in the WeakMap.
    expect(writtenAsReal(JSON.parse(JSON.stringify(value)), "b")).toBe(false);
  });

  it('reads a member named "__proto__" as an own member, never as the prototype', () => {
    const value = parseJsonMarked('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
