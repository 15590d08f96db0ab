import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { numberText, parseJsonMarked } from "../json/markedJson";
import { encriptar, encriptarBoleto } from "./deflatePacking";
import { generateMd5, generateMd5fromUint8List } from "./md5";
import { desEncriptar, desEncriptarFromData, PackingError } from "./packing";

describe("packing", () => {
  it.each([
    ["[]", "eJyLjgUAARUAuQ=="],
    ["abc", "eJxLTEoGAAJNASc="],
  ])("packs %j as %s", (text, packed) => {
    expect(encriptar(text)).toBe(packed);
    expect(desEncriptar(packed)).toBe(text);
  });

  it("gives abc its reversed sale form, which reverses back to the packed text", () => {
    const sale = encriptarBoleto("abc");
    expect(sale).toBe("=cSANJAAGoETLxJe");
    expect(sale.endsWith("Je")).toBe(true);
    expect(sale.split("").reverse().join("")).toBe(encriptar("abc"));
  });

  it.each([
    ["the empty text", ""],
    ["every byte value", Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join("")],
    ["UTF-8 bytes read as Latin-1", '{"nombre":"PeÃ±a"}'],
    ["a long repetitive text", '{"a":1},'.repeat(20000)],
  ])("round-trips %s", (_, text) => {
    expect(desEncriptar(encriptar(text))).toBe(text);
  });

  it("writes characters above U+00FF as JSON escapes, so JSON readers get the same text", () => {
    const json = JSON.stringify({ nombre: "Lotería €uro 🎲 Āā ঙ", n: 1 });
    const unpacked = desEncriptar(encriptar(json));
    expect(unpacked).toBe('{"nombre":"Lotería \\u20acuro \\ud83c\\udfb2 \\u0100\\u0101 \\u0999","n":1}');
    expect(JSON.parse(unpacked)).toEqual(JSON.parse(json));
  });

  it.each([
    ["not Base64", "eJyLjgUA!RUAuQ=="],
    ["Base64 without padding", "eJyLjgUAARUAuQ"],
    ["Base64 with a line break", "eJyLjgUA\nARUAuQ=="],
    ["Base64 of a text that is not zlib", btoa("hello world")],
    ["a zlib stream cut short", encriptar("hello hello hello").slice(0, 12)],
    ["a gzip stream", gzipSync("[]").toString("base64")],
    ["a zlib stream with a wrong trailer", "eJyLjgUAARUAuA=="],
  ])("fails on %s", (_, packed) => {
    expect(() => desEncriptar(packed)).toThrow(PackingError);
  });
});

describe("desEncriptarFromData", () => {
  it("answers the JSON value in data, ignoring line feeds in the Base64 text", () => {
    expect(desEncriptarFromData('{"data": "eJyLjgUAARUAuQ=="}')).toEqual([]);
    expect(desEncriptarFromData('{"data": "eJyLjg\\nUAARU\\nAuQ==\\n"}')).toEqual([]);
    const map = { host: "broker", puerto: 1883 };
    expect(desEncriptarFromData(JSON.stringify({ data: encriptar(JSON.stringify(map)) }))).toEqual(map);
  });

  it("marks the whole numbers written as reals only when asked to", () => {
    const body = JSON.stringify({ data: encriptar('{"v":1500.0}') });
    const marked = desEncriptarFromData(body, { marcarReales: parseJsonMarked }) as { v: number };
    const plain = desEncriptarFromData(body) as { v: number };
    expect([numberText(marked, "v", marked.v), numberText(plain, "v", plain.v)]).toEqual(["1500.0", "1500"]);
  });

  it.each([
    ["a body that is not JSON", "<html>"],
    ["a body without data", '{"datos": "eJyLjgUAARUAuQ=="}'],
    ["a list body", '["eJyLjgUAARUAuQ=="]'],
    ["data that is not packed", '{"data": "hola"}'],
    ["packed data that is not JSON", JSON.stringify({ data: encriptar("not json") })],
  ])("fails on %s", (_, body) => {
    expect(() => desEncriptarFromData(body)).toThrow(PackingError);
  });
});

describe("MD5 helpers", () => {
  it.each(["", "abc", "señal 🎲"])("digest %j as node's MD5 of its UTF-8 bytes", (text) => {
    const expected = createHash("md5").update(text, "utf8").digest("hex");
    expect(generateMd5(text)).toBe(expected);
    expect(generateMd5fromUint8List(new TextEncoder().encode(text))).toBe(expected);
  });

  it("knows the MD5 of abc", () => {
    expect(generateMd5("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});
