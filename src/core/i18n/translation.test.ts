import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { getMissedTranslationDataObserver, missedTranslations, t } from "../GLOBAL";
import { MyLocalizationDelegate } from "./MyLocalization";

describe("translation lookup", () => {
  const p = memoryPlatform();
  beforeEach(() => installPlatform(p));

  it("before any table returns the key and records nothing", () => {
    expect(t("Importante")).toBe("Importante");
    expect(missedTranslations.hasValue).toBe(false);
  });

  it("after a table translates, and records a missing key once", async () => {
    p.assets.setText("res/lang/en.json", JSON.stringify({ Importante: "Important" }));
    await MyLocalizationDelegate.load("en");
    expect(t("Importante")).toBe("Important");
    let publications = 0;
    missedTranslations.listen(() => publications++);
    publications = 0;
    expect(t("Intento: 2")).toBe("Intento: 2");
    expect(t("Intento: 2")).toBe("Intento: 2");
    expect(getMissedTranslationDataObserver()).toEqual({ "Intento: 2": "Intento: 2" });
    expect(publications).toBe(1);
  });

  it("loads French of Haiti from its own table and keeps the missed map across languages", async () => {
    p.assets.setText("res/lang/fr-HT.json", JSON.stringify({ Cerrar: "Fèmen" }));
    await MyLocalizationDelegate.load("fr_HT");
    expect(t("Cerrar")).toBe("Fèmen");
    expect(getMissedTranslationDataObserver()).toHaveProperty("Intento: 2");
  });

  it.each([
    ["es", true],
    ["en", true],
    ["fr", true],
    ["fr-HT", true],
    ["fr_HT", true],
    ["es-DO", false],
    ["es_DO", false],
    ["de", false],
  ])("isSupported(%s) is %s", (tag, supported) => {
    expect(MyLocalizationDelegate.isSupported(tag)).toBe(supported);
  });
});
