import { describe, expect, it } from "vitest";
import { asText, memberText } from "./jsonText";

describe("a JSON value as text", () => {
  it.each<[string, unknown, string, string]>([
    ["a text", "abc", "abc", "abc"],
    ["null", null, "null", "null"],
    ["an absent member", undefined, "undefined", "null"],
    ["a whole number", 50, "50", "50"],
    ["a real", 2.5, "2.5", "2.5"],
    ["a flag", true, "true", "true"],
    ["a list", [1, "a"], '[1,"a"]', '[1,"a"]'],
    ["an object", { a: 1 }, '{"a":1}', '{"a":1}'],
  ])("%s: %o", (_case, value, text, member) => {
    expect([asText(value), memberText(value)]).toEqual([text, member]);
  });
});
