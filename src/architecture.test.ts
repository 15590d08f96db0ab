import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const SRC = path.resolve("src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Tests, benchmarks and the fixtures kept in testing/ folders. */
const isTest = (file: string) =>
  /\.(test|bench)\.tsx?$/.test(file) || file.split(path.sep).includes("testing");
const rel = (file: string) => path.relative(SRC, file);
const outsidePlatform = sources(SRC).filter((f) => !rel(f).startsWith("platform/") && rel(f) !== "main.tsx");

describe("dependency direction", () => {
  it("only start-up and tests import a platform adapter", () => {
    const adapter = /from\s+["'][^"']*platform\/(capacitor|node|memory|virtual-printer)[^"']*["']/;
    const offenders = outsidePlatform.filter((f) => !isTest(f) && adapter.test(readFileSync(f, "utf8")));
    expect(offenders.map(rel)).toEqual([]);
  });

  it("no shipped module imports test support", () => {
    const support = /from\s+["'][^"']*\/testing\/[^"']*["']/;
    const offenders = sources(SRC).filter((f) => !isTest(f) && support.test(readFileSync(f, "utf8")));
    expect(offenders.map(rel)).toEqual([]);
  });

  it("services reach the device only through the ports", () => {
    const direct =
      /\b(localStorage|sessionStorage|indexedDB|fetch\s*\(|new\s+WebSocket|XMLHttpRequest)\b|from\s+["'](@capacitor\/|node:)/;
    const dom = /\b(window|document)\./;
    const offenders = outsidePlatform.filter((f) => {
      if (isTest(f)) return false;
      const text = readFileSync(f, "utf8");
      return direct.test(text) || (f.endsWith(".ts") && dom.test(text));
    });
    expect(offenders.map(rel)).toEqual([]);
  });
});

describe("language tables", () => {
  const dir = path.resolve("assets/res/lang");
  const table = (tag: string) =>
    JSON.parse(readFileSync(path.join(dir, `${tag}.json`), "utf8")) as Record<string, string>;

  const OWN_NAMES: Record<string, string> = {
    es: "Español",
    en: "English",
    fr: "Français",
    "fr-HT": "Kreyòl ayisyen",
  };

  it("all four have the same keys, and Spanish maps each key to itself but the language tags", () => {
    const es = table("es");
    for (const [key, value] of Object.entries(es)) if (!(key in OWN_NAMES)) expect(value).toBe(key);
    for (const tag of ["en", "fr", "fr-HT"]) {
      expect(Object.keys(table(tag)).sort()).toEqual(Object.keys(es).sort());
    }
  });

  it("all four name each language in its own language", () => {
    for (const tag of Object.keys(OWN_NAMES)) {
      const own = Object.fromEntries(Object.keys(OWN_NAMES).map((key) => [key, table(tag)[key]]));
      expect(own).toEqual(OWN_NAMES);
    }
  });
});
