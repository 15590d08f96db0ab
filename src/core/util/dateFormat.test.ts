import * as dateFns from "date-fns";
import { describe, expect, it } from "vitest";
import { format, isValid, parse } from "./dateFormat";

const PATTERNS = [
  "dd/MM/yyyy h:mm:ss a",
  "dd/MM/yyyy hh:mm:ss a",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  "yyyy-MM-dd'T'HH:mm:ss.SSSXXX",
  "dd-MM-yyyy",
  "dd/MM/yyyy",
  "h:mm:ss a",
  "h:mm a",
  "M/d/yyyy",
  "yyyy",
  "yyyy-MM-dd HH:mm:ss.SSS",
  "MMM d, yyyy",
];

const MOMENTS = [
  new Date(2026, 0, 5, 0, 0, 0, 0),
  new Date(2026, 11, 31, 12, 5, 9, 7),
  new Date(2024, 1, 29, 23, 59, 59, 999),
  new Date(2025, 6, 4, 9, 30, 0, 120),
  new Date(899, 2, 1, 13, 0, 0, 0),
];

describe("the date formatter of the fixed patterns", () => {
  it("writes every pattern as date-fns does", () => {
    for (const pattern of PATTERNS) {
      for (const moment of MOMENTS) expect(format(moment, pattern)).toBe(dateFns.format(moment, pattern));
    }
    expect(format(MOMENTS[1].getTime(), "h:mm a")).toBe("12:05 PM");
  });

  it("reads back what it writes, and refuses texts that name no moment", () => {
    for (const pattern of [
      "yyyy-MM-dd'T'HH:mm:ss.SSS",
      "yyyy-MM-dd'T'HH:mm:ss.SSSXXX",
      "yyyy-MM-dd HH:mm:ss.SSS",
      "MMM d, yyyy HH:mm:ss.SSS",
    ]) {
      for (const moment of MOMENTS.slice(0, 4))
        expect(parse(format(moment, pattern), pattern)).toEqual(moment);
    }
    expect(parse("2026-03-10T08:00:00.000-04:00", "yyyy-MM-dd'T'HH:mm:ss.SSSXXX").toISOString()).toBe(
      "2026-03-10T12:00:00.000Z",
    );
    for (const text of [
      "2026-02-30 10:00:00.000",
      "2026-13-01 10:00:00.000",
      "2026-01-01 24:00:00.000",
      "x",
    ]) {
      expect(isValid(parse(text, "yyyy-MM-dd HH:mm:ss.SSS"))).toBe(false);
      expect(isValid(dateFns.parse(text, "yyyy-MM-dd HH:mm:ss.SSS", new Date(0)))).toBe(false);
    }
  });

  it("has no text for an invalid date", () => {
    expect(() => format(new Date(Number.NaN), "yyyy")).toThrow(RangeError);
  });
});
