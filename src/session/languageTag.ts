/** The languages the interface offers, in the order they are offered. */
export const SUPPORTED_LOCALES: readonly string[] = ["es", "en", "fr", "fr-HT"];
export const DEFAULT_LOCALE = "es";

/** A language code with an optional country code. */
export class LanguageTag {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  /** Reads a tag split at "-", else at "_"; without either the whole text is the language code. */
  static parse(text: string): LanguageTag {
    for (const separator of ["-", "_"]) {
      if (text.includes(separator)) {
        const [language, country] = text.split(separator);
        return new LanguageTag(language, country);
      }
    }
    return new LanguageTag(text);
  }

  /** The form the interface and the language tables use: "fr-HT", "es". */
  toString(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  /** The form kept in the preferences: "fr_HT", "es". */
  get storedForm(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  get isSupported(): boolean {
    return SUPPORTED_LOCALES.includes(this.toString());
  }
}
