import { describe, expect, it } from "vitest";
import { CodeScannerDataQr, codeScannerDataQrFromJson } from "./CodeScannerDataQr";

describe("codeScannerDataQrFromJson", () => {
  it.each([
    ['{"doc":"152B","serial":"P1_ABC"}', "152B", "P1_ABC"],
    ['{"serial":"P1_ABC"}', null, "P1_ABC"],
    ["{}", null, null],
    ['{"doc":null,"serial":"S"}', null, "S"],
  ])("reads %s", (text, doc, serial) => {
    const record = codeScannerDataQrFromJson(text);
    expect(record).toEqual(new CodeScannerDataQr(doc, serial));
    expect(record.toJson()).toEqual({ doc, serial });
  });

  it.each([
    ["an array", '["152B","P1_ABC"]'],
    ["a number for doc", '{"doc":152,"serial":"P1_ABC"}'],
    ["a text that is not JSON", "P1_ABC"],
    ["digits only, which are JSON but no object", "123456"],
    ["the text null", "null"],
  ])("fails for %s", (_case, text) => {
    expect(() => codeScannerDataQrFromJson(text)).toThrow();
  });

  it("writes its log form", () => {
    expect(String(new CodeScannerDataQr("D1", "S1"))).toBe("serial: S1, doc: D1");
  });
});
