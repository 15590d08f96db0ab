import { infoEnvironmentObserver } from "../core/GLOBAL";
import type { Environment } from "../core/servers/Environment";
import { parseHexColour } from "./controls/luminance";
import { type Palette, paletteOf } from "./palettes";

/** Colour roles of one theme, as CSS custom properties. */
export type AppTheme = Readonly<Record<string, string>> & { readonly brightness: "light" | "dark" };

/** The colours the screens also draw see-through, each with the opacities they use (in percent). */
const TRANSLUCENT: Readonly<Record<string, readonly number[]>> = {
  primary: [15, 50, 80],
  background: [50, 90],
};

/**
 * The palette with the see-through forms of its colours, as `--color-<role>-alpha-<percent>`:
 * the old WebView mixes no colours in CSS (no color-mix()).
 */
function withTranslucentColours(palette: Palette): Record<string, string> {
  const out: Record<string, string> = { ...palette };
  for (const [role, percents] of Object.entries(TRANSLUCENT)) {
    const rgb = parseHexColour(palette[`--color-${role}`] ?? "");
    if (!rgb) continue;
    for (const percent of percents)
      out[`--color-${role}-alpha-${percent}`] = `rgba(${rgb.join(", ")}, ${percent / 100})`;
  }
  return out;
}

/** Builds both themes of an edition from its palettes. */
export function buildThemes(env: Environment): { light: AppTheme; dark: AppTheme } {
  const { light, dark } = paletteOf(env);
  return {
    light: Object.freeze({ ...withTranslucentColours(light), brightness: "light" as const }),
    dark: Object.freeze({ ...withTranslucentColours(dark), brightness: "dark" as const }),
  };
}

let themes: { light: AppTheme; dark: AppTheme } | null = null;

function cached(): { light: AppTheme; dark: AppTheme } {
  themes ??= buildThemes(infoEnvironmentObserver.value);
  return themes;
}

/** The light theme, built once on first use, after the edition is known. */
export function temaClaro(): AppTheme {
  return cached().light;
}

/** The dark theme, built once on first use. */
export function temaOscuro(): AppTheme {
  return cached().dark;
}
