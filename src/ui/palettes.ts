import type { Environment } from "../core/servers/Environment";
import table from "./palettes.json";

/** Colour roles as CSS custom properties. */
export type Palette = Readonly<Record<string, string>>;

/** The light and dark palettes of an edition's seed pair, computed at build time (npm run palettes). */
export function paletteOf(env: Environment): { light: Palette; dark: Palette } {
  return table[`${env.primaryColor()}-${env.secondaryColor()}` as keyof typeof table];
}
