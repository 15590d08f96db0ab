import { argbFromHex, hexFromArgb, themeFromSourceColor } from "@material/material-color-utilities";

/** The editions' seed colours: a scheme colour and an accent colour. */
const SCHEME_SEED = { red: "#C62828", blue: "#1565C0" } as const;
const SECONDARY_SEED = { red: "#D32F2F", yellow: "#FBC02D" } as const;

/** The seed pairs the editions use, as "scheme-accent". */
export const SEED_PAIRS = [
  ["blue", "yellow"],
  ["blue", "red"],
  ["red", "yellow"],
] as const;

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

export type PaletteTable = Record<string, { light: Record<string, string>; dark: Record<string, string> }>;

/** Both palettes of each seed pair: roles derived from the scheme colour, the accent its own. */
export function computePalettes(): PaletteTable {
  const out: PaletteTable = {};
  for (const [scheme, accentName] of SEED_PAIRS) {
    const theme = themeFromSourceColor(argbFromHex(SCHEME_SEED[scheme]), [
      { name: "secondary", value: argbFromHex(SECONDARY_SEED[accentName]), blend: false },
    ]);
    const accent = theme.customColors[0];
    const build = (brightness: "light" | "dark") => {
      const roles = theme.schemes[brightness].toJSON() as Record<string, number>;
      const vars: Record<string, string> = {};
      for (const role of ROLES) vars[cssName(role)] = hexFromArgb(roles[role]);
      const group = accent[brightness];
      vars[cssName("secondary")] = hexFromArgb(group.color);
      vars[cssName("onSecondary")] = hexFromArgb(group.onColor);
      vars[cssName("secondaryContainer")] = hexFromArgb(group.colorContainer);
      vars[cssName("onSecondaryContainer")] = hexFromArgb(group.onColorContainer);
      return vars;
    };
    out[`${scheme}-${accentName}`] = { light: build("light"), dark: build("dark") };
  }
  return out;
}
