/*
 * Checks the plain data of the push code without a broker: the JSON form of an event, the byte
 * form of its text and the record of broker settings. A fresh in-memory platform is installed
 * before each test, so a test can set the clock and the random source without affecting the next
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { ConexionServerModel } from "./ConexionServerModel";
import { EventMqtt } from "./EventMqtt";
import { decodeWireText, encodeWireText } from "./wireForm";

let device: MemoryPlatform;

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
});

describe("EventMqtt", () => {
  it("serialises its members as channel, data, token, id, name", () => {
    const event = EventMqtt.outbound("ABC123", "terminales", "terminales", { serial: "ABC123" });
    // The key order is compared as a list because toEqual on objects ignores order; the exact
    // string below pins the same order in the JSON.
    expect(Object.keys(event.attributes)).toEqual(["channel", "data", "token", "id", "name"]);
    expect(event.serialeize()).toBe(
      '{"channel":"terminales","data":{"serial":"ABC123"},"token":"","id":"ABC123","name":"terminales"}',
    );
    expect(event.isChannel).toBe(true);
    expect(EventMqtt.outbound("A", "", "x", {}).isChannel).toBe(false);
  });

  it("reads missing or null members as their defaults and refuses a member of another type", () => {
    const event = EventMqtt.fromJson({ name: "mensaje", channel: null });
    expect([event.id, event.token, event.name, event.channel, event.data]).toEqual([
      "",
      "",
      "mensaje",
      "",
      {},
    ]);
    expect(() => EventMqtt.fromJson({ name: 5 })).toThrow();
    expect(() => EventMqtt.fromJson({ data: "text" })).toThrow();
    expect(() => EventMqtt.fromJson([])).toThrow();
  });

  it("generateKey is the time in milliseconds followed by a random 0..9999 times 10000", () => {
    device.clock.setNow(1_700_000_000_123);
    // Only the range 0..9999 yields 42; another range would put NaN in the key and fail the test.
    // The random part is 42 * 10000 = 420000, joined as text to the time, not added to it.
    device.random.int = (min, max) => (min === 0 && max === 9999 ? 42 : Number.NaN);
    expect(EventMqtt.generateKey()).toBe("1700000000123420000");
  });
});

describe("wire form", () => {
  // "€" is the unit 0x20AC, so it travels as ac 20. "😀" is the units 0xD83D and 0xDE00, each split
  // the same way into 3d d8 and 00 de.
  it.each([
    ["ASCII", "ab", [0x61, 0x62]],
    ["Latin-1 one byte", "ñ", [0xf1]],
    ["above 255, two bytes low first", "€", [0xac, 0x20]],
    ["surrogate pair, each unit", "😀", [0x3d, 0xd8, 0x00, 0xde]],
  ])("%s", (_case, text, bytes) => {
    expect([...encodeWireText(text)]).toEqual(bytes);
  });

  it("reads received bytes one character per byte", () => {
    // The bytes c3 b1 would be one "ñ" in UTF-8, but here they must stay two characters.
    expect(decodeWireText(new Uint8Array([0x7b, 0xc3, 0xb1, 0x7d]))).toBe("{\u00c3\u00b1}");
    // The size guards against a decoder that passes all bytes as arguments of one call, which can
    // exceed the engine's limit.
    const large = new Uint8Array(100_000).fill(0x41);
    expect(decodeWireText(large)).toHaveLength(100_000);
  });
});

describe("ConexionServerModel", () => {
  const settings = { host: "mq.example", puerto: 1883, usuario: "u", password: "p", protocolo: "tcp" };

  it("reads the five members and writes them back in order", () => {
    const model = ConexionServerModel.fromJson({
      protocolo: "tcp",
      password: "p",
      usuario: "u",
      puerto: 1883,
      host: "mq.example",
    });
    // The input above lists the members in reverse, so this order has to come from toJson.
    expect(Object.keys(model.toJson())).toEqual(["host", "puerto", "usuario", "password", "protocolo"]);
    expect(model.toJson()).toEqual(settings);
  });

  it.each([
    ["a missing member", { ...settings, usuario: undefined }],
    ["a port written as text", { ...settings, puerto: "1883" }],
    ["a real port", { ...settings, puerto: 1883.5 }],
    ["a host of another type", { ...settings, host: 7 }],
  ])("refuses %s", (_case, map) => {
    expect(() => ConexionServerModel.fromJson(map)).toThrow();
  });

  it.each([
    ["ssl", true],
    ["SSL", true],
    ["Ssl", true],
    ["tls", false],
    ["", false],
  ])('"protocolo" %j uses TLS: %s', (protocolo, tls) => {
    expect(ConexionServerModel.fromJson({ ...settings, protocolo }).usesTls).toBe(tls);
  });
});
