import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { Logger } from "../log/Logger";
import { StoredList } from "./storedList";

const KEY = "numeros";
const readNumber = (entry: unknown) => {
  if (typeof entry !== "number") throw new TypeError(`not a number: ${JSON.stringify(entry)}`);
  return entry;
};
const list = () => new StoredList(KEY, "Numeros", readNumber, (n: number) => n);

let device: MemoryPlatform;
let logged: string[];

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  logged = [];
  vi.spyOn(Logger, "log").mockImplementation((line: unknown) => void logged.push(String(line)));
});

describe("a stored list", () => {
  it.each<[string, string | null, number[], number]>([
    ["no key", null, [], 0],
    ["an unreadable text", "[1,", [], 1],
    ["a text that is no list", '{"a":1}', [], 0],
    ["a list with an unreadable entry", '[1,"dos",3]', [1, 3], 1],
  ])("reads %s", async (_case, stored, items, lines) => {
    if (stored !== null) await device.preferences.setString(KEY, stored);
    await expect(list().load()).resolves.toEqual(items);
    expect(logged).toHaveLength(lines);
    expect(logged.every((line) => line.startsWith("Numeros::ilegible::"))).toBe(true);
  });

  it("writes its items as one JSON list, and an empty list as no key", async () => {
    await list().save([4, 5]);
    await expect(device.preferences.getString(KEY)).resolves.toBe("[4,5]");
    await list().save([]);
    await expect(device.preferences.getString(KEY)).resolves.toBeNull();
  });
});
