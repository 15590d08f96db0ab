import { describe, expect, it } from "vitest";
import { ByteStream } from "./ByteStream";

describe("ByteStream", () => {
  it.each([
    [0, 0],
    [1, 1],
    [13, 16],
    [16, 16],
    [17, 32],
  ])("made with capacity %i holds %i bytes", (n, capacity) => {
    expect(new ByteStream(n).capacity).toBe(capacity);
  });

  it("holds the 13-byte header in a buffer of 13 without growing", () => {
    const header = new ByteStream(13);
    header.writeAsciiString("ZBXD\u0001");
    header.writeInt32LE(200);
    header.writeAsciiString("\u0000\u0000\u0000\u0000");
    expect(header.capacity).toBe(16);
    expect([...header.bytes]).toEqual([0x5a, 0x42, 0x58, 0x44, 1, 0xc8, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("allocates 1024 on a first write into an empty buffer, then doubles as needed", () => {
    const b = new ByteStream();
    b.writeAsciiString("x".repeat(20));
    expect(b.capacity).toBe(1024);
    b.writeAsciiString("y".repeat(1004));
    expect(b.capacity).toBe(1024);
    b.writeAsciiString("z");
    expect(b.capacity).toBe(2048);
    expect(b.length).toBe(1025);
    expect(b.bytes[0]).toBe(0x78);
    expect(b.bytes[1024]).toBe(0x7a);
    const big = new ByteStream();
    big.writeAsciiString("a".repeat(1025));
    expect(big.capacity).toBe(2048);
  });

  it("writes integers least significant byte first and refuses those outside 32 bits", () => {
    const b = new ByteStream(4);
    b.writeInt32LE(-2);
    expect([...b.bytes]).toEqual([0xfe, 0xff, 0xff, 0xff]);
    expect(() => b.writeInt32LE(2147483648)).toThrow(RangeError);
    expect(() => b.writeInt32LE(2147483648)).toThrow(/value/);
    expect(b.length).toBe(4);
  });

  it("writes one byte per character, nothing for an empty text, and hands out copies", () => {
    const b = new ByteStream();
    b.writeAsciiString("");
    expect(b.capacity).toBe(0);
    b.writeAsciiString("A\u0141");
    const bytes = b.bytes;
    expect([...bytes]).toEqual([0x41, 0x41]);
    bytes[0] = 0;
    expect(b.bytes[0]).toBe(0x41);
    expect(b.toString()).toBe("AA");
  });
});
