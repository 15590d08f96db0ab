import { type ComponentChildren, createContext } from "preact";
import { useEffect, useState } from "preact/hooks";
import { type TranslationTable, translator } from "../core/GLOBAL";
import { MyLocalizationDelegate } from "../core/i18n/MyLocalization";
import type { ThemeModeName } from "./appModels";
import { type AppTheme, temaClaro, temaOscuro } from "./themes";

function prefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

function useSystemDark(): boolean {
  const [dark, setDark] = useState(prefersDark);
  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const query = matchMedia("(prefers-color-scheme: dark)");
    const onChange = () => setDark(query.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, []);
  return dark;
}

/** The theme of a mode: "system" follows the device's light or dark setting as it changes. */
export function useTheme(themeMode: ThemeModeName): AppTheme {
  const systemDark = useSystemDark();
  const dark = themeMode === "dark" || (themeMode === "system" && systemDark);
  return dark ? temaOscuro() : temaClaro();
}

/** The brightness of the theme in force where a view is drawn. */
export const ThemeBrightness = createContext<"light" | "dark">("light");

/** Loads each locale's table once, however many frames are built for it. */
const loads = new Map<string, Promise<TranslationTable | null>>();

/** The locale's table, published on the translation channel at each use: a return to a language shows it again. */
async function loadLanguage(locale: string): Promise<void> {
  let load = loads.get(locale);
  if (!load) {
    load = MyLocalizationDelegate.load(locale).then(
      () => translator.valueOrNull(),
      (error: unknown) => {
        loads.delete(locale);
        console.error(`language ${locale} could not be loaded`, error);
        return null;
      },
    );
    loads.set(locale, load);
  }
  const table = await load;
  if (table && translator.valueOrNull() !== table) translator.add(table);
}

/**
 * An application frame: the theme of the mode with its 200 ms change animation and, when a
 * locale is given, that language's table loaded before the screen is first shown.
 */
export function ScreenFrame({
  themeMode,
  locale,
  children,
}: {
  themeMode: ThemeModeName;
  locale?: string;
  children: ComponentChildren;
}) {
  const theme = useTheme(themeMode);
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (!locale || !MyLocalizationDelegate.isSupported(locale)) return;
    let live = true;
    void loadLanguage(locale).then(() => {
      if (live) setLoaded(locale);
    });
    return () => {
      live = false;
    };
  }, [locale]);
  const { brightness, ...vars } = theme;
  const ready = !locale || loaded !== null || !MyLocalizationDelegate.isSupported(locale);
  return (
    <div class="app-frame" data-theme={brightness} style={vars}>
      <ThemeBrightness.Provider value={brightness}>{ready ? children : null}</ThemeBrightness.Provider>
    </div>
  );
}
