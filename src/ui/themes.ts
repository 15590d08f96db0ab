import { argbFromHex, hexFromArgb, themeFromSourceColor } from "@material/material-color-utilities";
import { infoEnvironmentObserver } from "../core/GLOBAL";
import type { Environment } from "../core/servers/Environment";

/** Colour roles of one theme, as CSS custom properties. */
export type AppTheme = Readonly<Record<string, string>> & { readonly brightness: "light" | "dark" };

const SCHEME_SEED = { red: "#C62828", blue: "#1565C0" } as const;
const SECONDARY_SEED = { red: "#D32F2F", yellow: "#FBC02D" } as const;

const ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "error",
  "onError",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "outline",
  "inverseSurface",
  "inverseOnSurface",
] as const;

function cssName(role: string): string {
  return `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Builds both themes of an edition: roles derived from the scheme's primary colour, its own accent. */
export function buildThemes(env: Environment): { light: AppTheme; dark: AppTheme } {
  const theme = themeFromSourceColor(argbFromHex(SCHEME_SEED[env.primaryColor()]), [
    { name: "secondary", value: argbFromHex(SECONDARY_SEED[env.secondaryColor()]), blend: false },
  ]);
  const accent = theme.customColors[0];
  const build = (brightness: "light" | "dark"): AppTheme => {
    const scheme = theme.schemes[brightness].toJSON() as Record<string, number>;
    const vars: Record<string, string> = {};
    for (const role of ROLES) vars[cssName(role)] = hexFromArgb(scheme[role]);
    const group = accent[brightness];
    vars[cssName("secondary")] = hexFromArgb(group.color);
    vars[cssName("onSecondary")] = hexFromArgb(group.onColor);
    vars[cssName("secondaryContainer")] = hexFromArgb(group.colorContainer);
    vars[cssName("onSecondaryContainer")] = hexFromArgb(group.onColorContainer);
    return Object.freeze({ ...vars, brightness });
  };
  return { light: build("light"), dark: build("dark") };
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
