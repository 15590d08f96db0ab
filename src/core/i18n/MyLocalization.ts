import { platform } from "../../platform/platform";
import { type TranslationTable, translator } from "../GLOBAL";

const SUPPORTED = ["en", "es", "fr", "fr-HT"];

/** A language tag written with "_" between language and country counts as the same tag with "-". */
export function languageTag(locale: string): string {
  return locale.replace(/_/g, "-");
}

/** The loaded language of one screen frame. */
export class MyLocalization {
  constructor(readonly locale: string) {}

  /** Reads the language table of the locale and makes it the one `t` uses. */
  async load(): Promise<boolean> {
    const text = await platform().assets.readText(`res/lang/${languageTag(this.locale)}.json`);
    const table: unknown = JSON.parse(text);
    if (typeof table !== "object" || table === null || Array.isArray(table)) {
      throw new Error(`language table ${this.locale} is not a JSON object`);
    }
    translator.add(table as TranslationTable);
    return true;
  }
}

/** The localisation provider handed to every routed screen frame. */
export const MyLocalizationDelegate = {
  isSupported(locale: string): boolean {
    return SUPPORTED.includes(languageTag(locale));
  },

  async load(locale: string): Promise<MyLocalization> {
    const localization = new MyLocalization(locale);
    await localization.load();
    return localization;
  },

  shouldReload(): boolean {
    return false;
  },
};
