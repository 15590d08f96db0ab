import { describe, expect, it } from "vitest";
import { buildConfig } from "../../core/config";
import { hashAdminPair, matchAdminPair } from "./adminAccess";

const SALT = "00112233445566778899aabbccddeeff";

async function entry(code: string, password: string, mode: "limited" | "full", salt = SALT) {
  return { salt, hash: await hashAdminPair(code, password, salt, 10), mode };
}

describe("administrator access pairs", () => {
  it.each([
    ["9990", "2468", "limited"],
    ["9991", "1357", "full"],
    ["9992", "8642", "full"],
    ["9990", "1357", null],
    ["9991", "", null],
    ["", "", null],
    ["101", "1234", null],
  ])("the demo configuration takes %s / %s as %s", async (code, password, mode) => {
    expect(await matchAdminPair(code, password)).toBe(mode);
  });

  it("keeps only salted digests of the JSON text of [code, password]", async () => {
    const { entries } = buildConfig().adminAccess;
    expect(entries.map((e) => Object.keys(e).sort())).toEqual(entries.map(() => ["hash", "mode", "salt"]));
    // The JSON text keeps apart pairs that plain concatenation would confuse.
    expect(await hashAdminPair("12", "34", SALT, 10)).not.toBe(await hashAdminPair("1", "234", SALT, 10));
    expect(await hashAdminPair("1", "2", SALT, 10)).not.toBe(
      await hashAdminPair("1", "2", "ff".repeat(16), 10),
    );
  });

  it("answers the first matching entry in table order", async () => {
    const access = {
      iterations: 10,
      entries: [await entry("1", "2", "full", "aa".repeat(16)), await entry("1", "2", "limited")],
    };
    expect(await matchAdminPair("1", "2", access)).toBe("full");
  });

  it.each([
    ["a fractional iteration count", { iterations: 1.5, entries: [] }],
    [
      "a salt that is not hexadecimal",
      { iterations: 10, entries: [{ salt: "xyz", hash: "00".repeat(32), mode: "full" }] },
    ],
    ["a short digest", { iterations: 10, entries: [{ salt: SALT, hash: "00", mode: "full" }] }],
    ["an unknown mode", { iterations: 10, entries: [{ salt: SALT, hash: "00".repeat(32), mode: "root" }] }],
  ])("refuses a table with %s", async (_case, access) => {
    await expect(matchAdminPair("1", "2", access as Parameters<typeof matchAdminPair>[2])).rejects.toThrow(
      /adminAccess/,
    );
  });
});
