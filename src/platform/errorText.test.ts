import { describe, expect, it } from "vitest";
import { type ErrorTextPart, errorText } from "./errorText";

const withStack = new TypeError("bad value");
withStack.stack = "TypeError: bad value\n    at here";
const withoutStack = new RangeError("too far");
withoutStack.stack = undefined;

describe("the text of a thrown value", () => {
  it.each<[ErrorTextPart, unknown, string]>([
    ["string", withStack, "TypeError: bad value"],
    ["string", "plain", "plain"],
    ["message", withStack, "bad value"],
    ["message", 42, "42"],
    ["named", withoutStack, "RangeError: too far"],
    ["named", null, "null"],
    ["trace", withStack, "TypeError: bad value\n    at here"],
    ["trace", withoutStack, "RangeError: too far"],
    ["trace", { code: 1 }, "[object Object]"],
    ["stack", withStack, "TypeError: bad value\n    at here"],
    ["stack", withoutStack, ""],
    ["stack", "plain", ""],
  ])("%s of %o", (part, error, text) => {
    expect(errorText(error, part)).toBe(text);
  });
});
