/*
 * Checks money texts at three levels: mostrarMonto on mixed input with and without decimals,
 * formatMoney on rounding edges and against Intl, and montoFormatter on how long it keeps a
 * session. Tests that need a session publish it through infoLoginObserver first, and read the
 * captured log lines afterwards.
 */
import { describe, expect, it } from "vitest";
import { infoLoginObserver, remoteSupportObserver } from "../GLOBAL";
import { AuthDataModel } from "../session/AuthDataModel";
import { useRemoteLog } from "../testing/remoteLog";
import { NoSessionError } from "./currentSession";
import { formatMoney, montoFormatter, mostrarMonto } from "./money";
import { sessionWith } from "./testing/sessionFixture";

const lines = useRemoteLog();

describe("mostrarMonto", () => {
  // Without decimals the amount is cut toward zero, not rounded: -0.5 becomes -0, which is not
  // below zero and so prints no sign. Infinities and kinds that are neither text, number nor
  // missing give "err[num]".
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
    ["", "$0.00", "$0.00"],
    ["  ", "$0.00", "$0.00"],
    ["undefined", "$0.00", "$0.00"],
    ["NaN", "$0.00", "$0.00"],
    [Number.NaN, "$0.00", "$0.00"],
    [true, "err[num]", "err[num]"],
    [{ monto: 5 }, "err[num]", "err[num]"],
    [Number.POSITIVE_INFINITY, "err[num]", "err[num]"],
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
    // The session is read before the amount is looked at, so even a plain 5 throws.
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => mostrarMonto(5)).toThrow(NoSessionError);
  });
});

describe("formatMoney", () => {
  // 2.675 rounds up because its decimal text is rounded, not its binary value; 999.995 carries
  // through all the nines to 1000.00; -0.001 keeps its sign because it is below zero.
  it.each([
    [0, "$0.00"],
    [-0, "$0.00"],
    [1234.5, "$1,234.50"],
    [2.675, "$2.68"],
    [-1000000, "-$1,000,000.00"],
    [999.995, "$1,000.00"],
    [-0.001, "-$0.00"],
    [1e-7, "$0.00"],
    [1e21, "$1,000,000,000,000,000,000,000.00"],
  ])("%s gives %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it("agrees with the platform's en-US currency format", () => {
    const platform = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });
    // Amounts with a third decimal on the rounding edge, whole amounts, long reals and tiny ones.
    const amounts = [Number.POSITIVE_INFINITY, Number.NaN, 123456789012345.67, 2 ** 53 + 2];
    for (let i = 0; i < 20_000; i++) {
      // The modulo sweeps the size: the value stays below 10 when i % 12 is 0 and below 10^12 when
      // it is 11.
      const thousandths = Math.floor(Math.random() * 10 ** (1 + (i % 12)));
      amounts.push(thousandths / 1000, -thousandths / 1000, Math.random() * 10 ** (i % 18), -Math.random());
    }
    // -0 is the one deliberate difference: it prints as "$0.00".
    const differing = amounts.filter(
      (amount) => formatMoney(amount) !== platform.format(amount === 0 ? 0 : amount),
    );
    expect(differing).toEqual([]);
  });
});

describe("montoFormatter", () => {
  it("formats as mostrarMonto with the session read once, and logs each amount only while logging", () => {
    infoLoginObserver.add(sessionWith({ decimal: false }));
    const monto = montoFormatter();
    // The formatter already holds decimal = false, so this newer session must not change it: 12.75
    // is still cut to 12.
    infoLoginObserver.add(sessionWith({ decimal: true }));
    expect([monto("12.75"), monto(-3.5), monto("x")]).toEqual(["$12.00", "-$3.00", "x"]);
    expect(lines.filter((line) => line.includes("mostrarMonto::"))).toHaveLength(3);
    // Logging is tested at each call, so the existing formatter falls silent at once and the count
    // stays at three.
    remoteSupportObserver.add(false);
    monto(1);
    expect(lines.filter((line) => line.includes("mostrarMonto::"))).toHaveLength(3);
  });
});
