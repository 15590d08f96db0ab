/*
 * Checks how entityTopics builds topic names from an object's members and which members it leaves
 * out.
 */
import { describe, expect, it, vi } from "vitest";
import { entityTopics } from "./entityTopics";

describe("entityTopics", () => {
  it("makes name_value topics in the object's order", () => {
    expect(entityTopics({ banca: "12", agencia: 7 })).toEqual(["banca_12", "agencia_7"]);
  });

  it("skips members that hold a wildcard or NUL, or a value that is not a scalar", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Each member but the last breaks one rule, in its name or its value, so only "consorcio_9"
    // remains.
    const topics = entityTopics({
      banca: "+",
      "agencia#": "1",
      zona: "a\u0000b",
      grupo: { id: 1 },
      lista: [1],
      nada: null,
      consorcio: "9",
    });
    expect(topics).toEqual(["consorcio_9"]);
  });
});
