/*
 * Checks the last element for lists of none, one and three items.
 */
import { describe, expect, it } from "vitest";
import { aTail } from "./lists";

describe("aTail", () => {
  it.each<[unknown[], unknown]>([
    [[], null],
    [["a"], "a"],
    [[1, 2, 3], 3],
  ])("of %j is %j", (list, expected) => {
    expect(aTail(list)).toBe(expected);
  });
});
