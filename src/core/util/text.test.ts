import { beforeEach, describe, expect, it, vi } from "vitest";
import { useRemoteLog } from "../testing/remoteLog";
import { capitalize, convertToDouble, getColorFromHex, numberToLocaleString, showTextUTF8 } from "./text";

const lines = useRemoteLog();

describe("showTextUTF8", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  it.each([
    ["UTF-8 bytes of ñ read as two characters", "Pe\u00c3\u00b1a", "Peña"],
    ["a three-byte sequence", "\u00e2\u0082\u00ac 5", "€ 5"],
    ["plain ASCII", "Loteria Real", "Loteria Real"],
    ["a lone ñ before an ASCII letter", "Pe\u00f1a", "Pe\u00f1a"],
    ["a character above U+00FF", "Pe\u00c3\u00b1a \u20ac", "Pe\u00c3\u00b1a \u20ac"],
    ["an overlong encoding", "\u00c0\u00af", "\u00c0\u00af"],
    ["an encoded surrogate", "\u00ed\u00a0\u0080", "\u00ed\u00a0\u0080"],
    ["a cut sequence", "ab\u00c3", "ab\u00c3"],
    ["the empty text", "", ""],
  ])("%s", (_, text, expected) => {
    expect(showTextUTF8(text)).toBe(expected);
  });
});

describe("capitalize", () => {
  it.each([
    ["ventas", "Ventas"],
    ["ñame", "Ñame"],
    ["Ya", "Ya"],
    ["a", "A"],
    ["", ""],
    ["1er sorteo", "1er sorteo"],
  ])("%j gives %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe("getColorFromHex", () => {
  it.each([
    ["#fc0000", 0xfffc0500],
    ["#00ff00", 0xff00ff00],
    ["80123456", 0x80123456],
    ["#FFF", 0xfffc0500],
    [null, 0x000000ff],
    [undefined, 0x000000ff],
  ])("%j gives %s", (text, expected) => {
    expect(getColorFromHex(text)).toBe(expected);
  });

  it.each(["verde", "", "#", "#12 456"])("answers opaque grey for %j and logs it", (text) => {
    expect(getColorFromHex(text)).toBe(0xff9e9e9e);
    expect(lines.at(-1)).toContain(`getColorFromHex: no es un color: ${text}`);
  });
});

describe("convertToDouble", () => {
  it.each([
    ["1,500.75", 1500.75],
    [" 12 ", 12],
    ["-3", -3],
    [".5", 0.5],
    [7, 7],
    [2.5, 2.5],
    [null, 0],
  ])("%j gives %s", (value, expected) => {
    expect(convertToDouble(value)).toBe(expected);
  });

  it.each(["", "abc", "12a", "0x1F", "Infinity", "1.2.3", true, {}])("fails on %j", (value) => {
    expect(() => convertToDouble(value)).toThrow(TypeError);
  });
});

describe("numberToLocaleString", () => {
  it.each([
    ["Pago de 1234567 pesos", "Pago de 1,234,567 pesos"],
    ["1234.5678", "1,234.5,678"],
    ["123", "123"],
    ["sin cifras", "sin cifras"],
  ])("%j gives %j", (text, expected) => {
    expect(numberToLocaleString(text)).toBe(expected);
  });

  it("gives the same answer when called again (the pattern keeps no position)", () => {
    expect(numberToLocaleString("1000")).toBe("1,000");
    expect(numberToLocaleString("1000")).toBe("1,000");
  });
});
