import { describe, expect, it } from "vitest";
import { decodeLatin1 } from "./latin1";

describe("decodeLatin1", () => {
  it.each([0, 1, 0x2000, 0x2001, 200_000])("gives one character per byte for %i bytes", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + (i >> 8)) & 0xff);
    expect(decodeLatin1(bytes)).toBe(Buffer.from(bytes).toString("latin1"));
  });

  it.each([
    ["ASCII only", [0x7b, 0x22, 0x61, 0x7d]],
    ["a UTF-8 sequence", [0xc3, 0xb1]],
    ["the UTF-8 bytes of U+FFFD", [0xef, 0xbf, 0xbd]],
    ["a lone continuation byte", [0x80]],
    ["a cut sequence", [0xe2, 0x82]],
    ["a byte order mark", [0xef, 0xbb, 0xbf]],
  ])("reads a long reply with %s one character per byte", (_name, sample) => {
    const bytes = Uint8Array.from({ length: 0x3000 }, (_, i) => (i % 97 === 5 ? sample[0] : 0x41));
    bytes.set(sample, 0);
    bytes.set(sample, bytes.length - sample.length);
    expect(decodeLatin1(bytes)).toBe(Buffer.from(bytes).toString("latin1"));
  });

  it("keeps 0x80 to 0x9F as their own codes", () => {
    const bytes = Uint8Array.from({ length: 0x4000 }, (_, i) => 0x80 + (i % 32));
    const text = decodeLatin1(bytes);
    expect([text.charCodeAt(0), text.charCodeAt(31), text.charCodeAt(0x3fff)]).toEqual([0x80, 0x9f, 0x9f]);
  });
});
