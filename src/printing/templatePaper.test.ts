import { afterEach, describe, expect, it, vi } from "vitest";
import { infoLoginObserver } from "../core/GLOBAL";
import { PrinterConfig } from "../core/printer/PrinterConfig";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { PrinterManager } from "./PrinterManager";
import { applyTemplatePaper, printerForTemplate } from "./templatePaper";

afterEach(() => {
  vi.restoreAllMocks();
  infoLoginObserver.add(new AuthDataModel());
});

describe("the ticket template's paper", () => {
  it.each([
    ["numbers", '{"ancho":48,"margen":2}', 48, 2],
    ["texts, cut to whole numbers", '{"ancho":"32.9","margen":"1.5"}', 32, 1],
    ["no object: left as it was", "[1,2]", 40, 3],
  ])("from %s", (_case, plantilla, ancho, margen) => {
    const config = new PrinterConfig({ ancho: 40, leftMargin: 3 });
    applyTemplatePaper(config, plantilla);
    expect([config.ancho, config.leftMargin]).toEqual([ancho, margen]);
  });

  it.each([
    ["no template", null, "no ticket template"],
    ["a width that is no number", '{"ancho":"ancho","margen":0}', '"ancho" is not a number'],
  ])("raises with %s", (_case, plantilla, message) => {
    expect(() => applyTemplatePaper(new PrinterConfig(), plantilla)).toThrow(message);
  });

  it("sizes the saved printer by the session's template and names its file when asked", async () => {
    infoLoginObserver.add(sessionWith({}, { plantilla: '{"ancho":"42","margen":"4"}' }));
    vi.spyOn(PrinterManager, "getPrinterConfig").mockImplementation(async () => new PrinterConfig());
    const named = await printerForTemplate("123.pdf");
    const unnamed = await printerForTemplate();
    expect([named.ancho, named.leftMargin, named.filename]).toEqual([42, 4, "123.pdf"]);
    expect(unnamed.filename).toBe(new PrinterConfig().filename);
  });
});
