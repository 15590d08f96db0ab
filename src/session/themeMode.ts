import { Logger } from "../core/log/Logger";
import { THEME_DARK_KEY } from "../core/preferenceKeys";
import { platform } from "../platform/platform";
import type { ThemeModeName } from "../ui/appModels";

/** Dark when "theme-dark" is true, light when it is false or absent, the system's when it cannot be read. */
export async function getThemeMode(): Promise<ThemeModeName> {
  try {
    return (await platform().preferences.getBool(THEME_DARK_KEY)) === true ? "dark" : "light";
  } catch (error) {
    Logger.log(`getThemeMode:: ${error}`);
    return "system";
  }
}

export function storeThemeDark(dark: boolean): Promise<void> {
  return platform().preferences.setBool(THEME_DARK_KEY, dark);
}
