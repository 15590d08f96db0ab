import { isJsonMap } from "../core/json/jsonRead";
import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { requireSession } from "../core/util/currentSession";
import { parseReal } from "../core/util/text";
import { PrinterManager } from "./PrinterManager";

function wholeNumber(value: unknown, key: string): number {
  const text = typeof value === "string" ? value : String(value);
  const number = parseReal(text);
  if (number === null) throw new TypeError(`ticket template "${key}" is not a number: ${text}`);
  return Math.trunc(number);
}

/**
 * Sets the configuration's paper width and left margin from the session's ticket template ("ancho",
 * "margen", numbers or texts, cut to whole numbers). A template that decodes to something other than
 * an object leaves the configuration as it is; a missing template or a non-numeric value raises.
 */
export function applyTemplatePaper(config: PrinterConfig, plantilla: string | null): void {
  if (plantilla === null) throw new Error("the session has no ticket template");
  const template: unknown = JSON.parse(plantilla);
  if (!isJsonMap(template)) return;
  config.ancho = wholeNumber(template.ancho, "ancho");
  config.leftMargin = wholeNumber(template.margen, "margen");
}

/** The saved printer sized by the session's ticket template, its PDF named when a name is given. */
export async function printerForTemplate(filename: string | null = null): Promise<PrinterConfig> {
  const config = await PrinterManager.getPrinterConfig();
  applyTemplatePaper(config, requireSession().plantilla);
  if (filename !== null) config.filename = filename;
  return config;
}
