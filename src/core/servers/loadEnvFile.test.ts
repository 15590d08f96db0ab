/*
 * Checks how the edition is loaded from env.json and how its name picks the colours. The loading
 * cases install a fresh in-memory platform before calling loadEnvFile, because the loader reads
 * through whichever platform is installed; the colour cases build Environment directly.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoEnvironmentObserver } from "../GLOBAL";
import { Environment } from "./Environment";
import { loadEnvFile } from "./loadEnvFile";

describe("the edition", () => {
  it("is read from env.json and published", async () => {
    const p = memoryPlatform();
    p.assets.setText("env.json", '{"env":"KVQ"}');
    installPlatform(p);
    const env = await loadEnvFile();
    expect(env.isKVQ).toBe(true);
    // toBe compares identity, so the observer must hold the very object the loader returned.
    expect(infoEnvironmentObserver.value).toBe(env);
  });

  it.each([
    ["missing file", null],
    ["not JSON", "env=KVQ"],
    ["no env", "{}"],
    ["env not a text", '{"env": 3}'],
    ["not an object", '["KVQ"]'],
  ])("stops start-up when %s", async (_case, text) => {
    const p = memoryPlatform();
    p.assets.files.clear();
    if (text !== null) p.assets.setText("env.json", text);
    installPlatform(p);
    await expect(loadEnvFile()).rejects.toThrow();
  });

  // Names are matched by case: "KVQ" gives blue with red, while "kvq" gives red with yellow.
  it.each([
    ["TarvoloSoft", "red", "yellow", "istarvelo"],
    ["Velmorantis", "red", "yellow", "isVelmorantis"],
    ["KorvaNeldi", "blue", "yellow", "isKorva"],
    ["KVQ", "blue", "red", "isKVQ"],
    ["kvq", "red", "yellow", "isNotKVQ"],
  ] as const)("%s has the %s scheme with a %s accent", (name, scheme, accent, test) => {
    const env = new Environment(name);
    expect(env.primaryColor()).toBe(scheme);
    expect(env.secondaryColor()).toBe(accent);
    expect(env[test]).toBe(true);
    expect(env.toJson()).toEqual({ env: name });
  });
});
