import { describe, expect, it } from "vitest";
import { infoLoginObserver } from "../GLOBAL";
import { AuthDataModel } from "../session/AuthDataModel";
import { useRemoteLog } from "../testing/remoteLog";
import { NoSessionError } from "./currentSession";
import { formatMoney, mostrarMonto } from "./money";
import { sessionWith } from "./testing/sessionFixture";

const lines = useRemoteLog();

describe("mostrarMonto", () => {
  it.each([
    [1500, "$1,500.00", "$1,500.00"],
    ["1500.75", "$1,500.75", "$1,500.00"],
    ["1,500.75", "$1,500.75", "$1,500.00"],
    [12.5, "$12.50", "$12.00"],
    [-20, "-$20.00", "-$20.00"],
    [-0.5, "-$0.50", "$0.00"],
    [null, "$0.00", "$0.00"],
    [undefined, "$0.00", "$0.00"],
    ["null", "$0.00", "$0.00"],
    ["1234567.891", "$1,234,567.89", "$1,234,567.00"],
    ["abc", "abc", "abc"],
    ["", "", ""],
    [true, "err[num]", "err[num]"],
    [{ monto: 5 }, "err[num]", "err[num]"],
    [Number.NaN, "err[num]", "err[num]"],
  ])("%j gives %j with decimals and %j without", (amount, withDecimals, whole) => {
    infoLoginObserver.add(sessionWith({ decimal: true }));
    expect(mostrarMonto(amount)).toBe(withDecimals);
    infoLoginObserver.add(sessionWith({ decimal: false }));
    expect(mostrarMonto(amount)).toBe(whole);
  });

  it("logs a text that is no number", () => {
    infoLoginObserver.add(sessionWith({ decimal: true }));
    mostrarMonto("abc");
    expect(lines.at(-1)).toContain("No es un numero:: ");
  });

  it("fails without a session", () => {
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => mostrarMonto(5)).toThrow(NoSessionError);
  });
});

describe("formatMoney", () => {
  it.each([
    [0, "$0.00"],
    [-0, "$0.00"],
    [1234.5, "$1,234.50"],
    [2.675, "$2.68"],
    [-1000000, "-$1,000,000.00"],
  ])("%s gives %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
