import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { computePalettes } from "../../scripts/palettes";
import { Environment } from "../core/servers/Environment";
import { contrastRatio, parseHexColour, relativeLuminance } from "./controls/luminance";
import { buildThemes } from "./themes";

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const isBlue = (hex: string) => hue(hex) > 180 && hue(hex) < 260;
const isRed = (hex: string) => hue(hex) < 20 || hue(hex) > 340;
const isYellow = (hex: string) => hue(hex) > 35 && hue(hex) < 65;

describe("themes by edition", () => {
  it.each([
    ["KorvaNeldi", isBlue, isYellow],
    ["KVQ", isBlue, isRed],
    ["TarvoloSoft", isRed, isYellow],
    ["Velmorantis", isRed, isYellow],
  ])("%s", (env, primaryTest, secondaryTest) => {
    const { light, dark } = buildThemes(new Environment(env));
    expect(primaryTest(light["--color-primary"])).toBe(true);
    expect(secondaryTest(light["--color-secondary"])).toBe(true);
    expect(dark.brightness).toBe("dark");
    expect(dark["--color-background"]).not.toBe(light["--color-background"]);
  });
});

describe("the colour pairings of every theme", () => {
  const luminance = (hex: string) => relativeLuminance(parseHexColour(hex) ?? [0, 0, 0]);
  const PAIRS = [
    ["primary", "on-primary"],
    ["primary-container", "on-primary-container"],
    ["secondary", "on-secondary"],
    ["background", "on-background"],
    ["surface", "on-surface"],
    ["surface-variant", "on-surface-variant"],
    ["error", "on-error"],
  ];
  it.each(["KorvaNeldi", "KVQ", "TarvoloSoft", "Velmorantis"])("read at 4.5:1 or better in %s", (env) => {
    const themes = buildThemes(new Environment(env));
    for (const theme of [themes.light, themes.dark]) {
      for (const [fill, text] of PAIRS) {
        const ratio = contrastRatio(luminance(theme[`--color-${fill}`]), luminance(theme[`--color-${text}`]));
        expect(ratio, `${env} ${theme.brightness} ${text} on ${fill}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe("the palettes computed at build time", () => {
  it("are what the generator computes from the seed colours (npm run palettes writes them)", () => {
    expect(JSON.parse(readFileSync("src/ui/palettes.json", "utf8"))).toEqual(computePalettes());
  });
});
