import { infoEnvironmentObserver } from "../core/GLOBAL";
import type { Environment } from "../core/servers/Environment";
import { paletteOf } from "./palettes";

/** Colour roles of one theme, as CSS custom properties. */
export type AppTheme = Readonly<Record<string, string>> & { readonly brightness: "light" | "dark" };

/** Builds both themes of an edition from its palettes. */
export function buildThemes(env: Environment): { light: AppTheme; dark: AppTheme } {
  const { light, dark } = paletteOf(env);
  return {
    light: Object.freeze({ ...light, brightness: "light" as const }),
    dark: Object.freeze({ ...dark, brightness: "dark" as const }),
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
