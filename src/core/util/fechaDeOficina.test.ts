/*
 * Runs back-office texts through fechaDeOficina under the Spanish, the English and no usable
 * language table, expecting the table's pattern, or the input unchanged when no form fits.
 */
import { afterEach, describe, expect, it } from "vitest";
import en from "../../../assets/res/lang/en.json";
import es from "../../../assets/res/lang/es.json";
import { type TranslationTable, translator } from "../GLOBAL";
import { fechaDeOficina } from "./fechaDeOficina";

// The translator outlives a test, so a table left in place would change what later tests see.
afterEach(() => translator.add({}));

describe("an office date in the terminal's format", () => {
  it.each([
    ["2026-12-21 19:00", "21-12-2026 19:00", "21-12-2026 7:00 PM"],
    ["2026-12-21 19:00:45", "21-12-2026 19:00", "21-12-2026 7:00 PM"],
    ["2026-12-21T09:05:00", "21-12-2026 09:05", "21-12-2026 9:05 AM"],
    ["2026-12-21T09:05:00.250", "21-12-2026 09:05", "21-12-2026 9:05 AM"],
    [" 2026-03-05 ", "05-03-2026", "05-03-2026"],
    ["2026-02-30", "2026-02-30", "2026-02-30"],
    ["ayer", "ayer", "ayer"],
    ["", "", ""],
  ])("%j reads %j in Spanish and %j in English", (texto, espanol, ingles) => {
    translator.add(es as TranslationTable);
    expect(fechaDeOficina(texto)).toBe(espanol);
    translator.add(en as TranslationTable);
    expect(fechaDeOficina(texto)).toBe(ingles);
  });

  it("writes a date-time with a zone in the device's time, and uses the own pattern without a table", () => {
    const moment = new Date(Date.UTC(2026, 11, 21, 19, 0));
    // Built from local getters because the printed hour follows the machine's zone: 19:00 UTC
    // reads 20:00 at +01:00.
    const local = `${String(moment.getDate()).padStart(2, "0")}-12-2026 ${String(moment.getHours()).padStart(2, "0")}:00`;
    expect(fechaDeOficina("2026-12-21T19:00:00Z")).toBe(local);
    // This entry cannot serve as a date pattern, so formatting with it fails and the key itself
    // becomes the pattern.
    translator.add({ "dd-MM-yyyy HH:mm": "no pattern" });
    expect(fechaDeOficina("2026-12-21T19:00:00Z")).toBe(local);
  });
});
