import { describe, expect, it } from "vitest";
import { useRemoteLog } from "../testing/remoteLog";
import { extractErrors } from "./saleReplyErrors";

const lines = useRemoteLog();

describe("extractErrors", () => {
  it.each([
    [
      "the first limit item with a mensaje",
      { errors: { limite: [{ monto: 5 }, { mensaje: "Limite excedido 12" }] } },
      "Limite excedido 12",
    ],
    ["the limits as text when none has a mensaje", { errors: { limite: [{ monto: 5 }] } }, '[{"monto":5}]'],
    ["the draw", { errors: { sorteo: ["cerrado"] } }, "Sorteo cerrado"],
    [
      "the whole draw value without a first element",
      { errors: { sorteo: [null, "x"] } },
      'Sorteo [null,"x"]',
    ],
    ["a draw text", { errors: { sorteo: "cerrado" } }, "Sorteo cerrado"],
    ["the first play error", { errors: { jugadas: ["Jugada invalida", "otra"] } }, "Jugada invalida"],
    ["an empty play-error list as text", { errors: { jugadas: [] } }, "[]"],
    ["other errors as text", { errors: { base: ["x"] } }, '{"base":["x"]}'],
    ["the plays without errors", { jugadas: { a: 1 } }, '{"a":1}'],
  ])("answers %s", (_, reply, expected) => {
    expect(extractErrors(JSON.stringify(reply))).toBe(expected);
  });

  it.each([
    ["an empty draw list", { errors: { sorteo: [] } }],
    ["limits that are not a list", { errors: { limite: { mensaje: "x" } } }],
  ])("answers the body unchanged and logs the failure for %s", (_, reply) => {
    const body = JSON.stringify(reply);
    expect(extractErrors(body)).toBe(body);
    expect(lines.at(-1)).toContain("extractErrors: ");
  });

  it.each(['{"ok":true}', "[1,2]", '"texto"'])("answers %s unchanged", (body) => {
    expect(extractErrors(body)).toBe(body);
  });

  it("fails on a body that is not JSON", () => {
    expect(() => extractErrors("<html>")).toThrow(SyntaxError);
  });
});
