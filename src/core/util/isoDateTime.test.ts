/*
 * Checks which texts the reader accepts in strict and in loose mode, then the fields it returns
 * and the instant built from them.
 */
import { describe, expect, it } from "vitest";
import { isoInstant, readIsoDateTime } from "./isoDateTime";

describe("an ISO 8601 date and time", () => {
  // The flags are strict, then loose. Loose relaxes only the blank and the comma, so an
  // out-of-range field fails in both.
  it.each<[string, string, boolean, boolean]>([
    ["T, seconds and a fraction, Z", "2024-03-05T14:00:01.5Z", true, true],
    ["no seconds, an offset without a colon", "2024-03-05T14:00-0400", true, true],
    ["an hour-only offset", "2024-03-05T14:00:00-04", true, true],
    ["a blank for the T", "2024-03-05 14:00:00", false, true],
    ["a comma for the point", "2024-03-05T14:00:00,25", false, true],
    ["29 February of a leap year", "2024-02-29T00:00:00", true, true],
    ["29 February of another year", "2023-02-29T00:00:00", false, false],
    ["hour 24", "2024-03-05T24:00:00", false, false],
    ["an offset of 24 hours", "2024-03-05T14:00:00+24:00", false, false],
    ["a date alone", "2024-03-05", false, false],
  ])("%s: strict %s, loose %s", (_case, text, strict, loose) => {
    expect([readIsoDateTime(text) !== null, readIsoDateTime(text, true) !== null]).toEqual([strict, loose]);
  });

  it("keeps six fraction digits and the offset in minutes; names an instant, local without an offset", () => {
    // The seventh digit is cut, not rounded. The offset is -(4 * 60 + 30) = -270, and subtracting
    // it moves 14:00:01 to 18:30:01 UTC; a Date keeps only .123 of the micros.
    const fields = readIsoDateTime("2024-03-05T14:00:01.1234567-04:30");
    expect(fields).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 14,
      minute: 0,
      second: 1,
      micros: 123456,
      offsetMinutes: -270,
    });
    expect(fields && isoInstant(fields).toISOString()).toBe("2024-03-05T18:30:01.123Z");
    const local = readIsoDateTime("2024-03-05T14:00:00");
    expect(local && isoInstant(local).getTime()).toBe(new Date(2024, 2, 5, 14, 0, 0).getTime());
  });
});
