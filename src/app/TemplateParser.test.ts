import { describe, expect, it } from "vitest";
import { parseBoletoToPrint } from "../sale/ticket/parseBoletoToPrint";
import { parseReciboIngresoEgreso } from "../sale/ticket/reciboIngresoEgreso";
import { parseReciboRecarga } from "../topups/parseReciboRecarga";
import { TemplateParser } from "./TemplateParser";

describe("the printout builders' facade", () => {
  it("reaches the top-up receipt as it reaches the sale's printouts", () => {
    expect([
      TemplateParser.parseReciboRecarga,
      TemplateParser.parseReciboIngresoEgreso,
      TemplateParser.parseBoletoToPrint,
    ]).toEqual([parseReciboRecarga, parseReciboIngresoEgreso, parseBoletoToPrint]);
  });
});
