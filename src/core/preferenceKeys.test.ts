import { describe, expect, it } from "vitest";
import * as keys from "./preferenceKeys";

describe("the stored keys", () => {
  it("name one value each: no two keys alike, none inside the monitored items' family", () => {
    const values: string[] = Object.values(keys);
    expect(new Set(values).size).toBe(values.length);
    const family = keys.MONITORING_REGISTRY_PREFIX;
    expect(values.filter((key) => key !== family && key.startsWith(family))).toEqual([]);
  });
});
