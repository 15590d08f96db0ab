import { describe, expect, it } from "vitest";
import { PREFERENCE_KEYS } from "./preferenceKeys";

describe("the stored keys", () => {
  it("name one value each: no two keys alike, none inside the monitored items' family", () => {
    const keys = Object.values(PREFERENCE_KEYS);
    expect(new Set(keys).size).toBe(keys.length);
    const family = PREFERENCE_KEYS.monitoringRegistryPrefix;
    expect(keys.filter((key) => key !== family && key.startsWith(family))).toEqual([]);
  });
});
