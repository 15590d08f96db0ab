/*
 * Sends a hand-written ticket through the app's printer channel and checks both ends: what the
 * virtual printer draws on its roll and which call it recorded. The job is serialised once, and
 * that same string is sent and later compared, so any change to the text on the way fails the
 * test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newTerminalPage, useBrowser } from "./harness";

/**
 * The overrides are spread last and win over the defaults: options({ type: 3 }) keeps height 10
 * and colwidth 100 but changes the type.
 */
function options(over: Record<string, unknown>) {
  return { type: 1, height: 10, colwidth: 100, bold: false, fontsize: 0, fonttype: 0, align: 0, ...over };
}

/**
 * Texts and options pair up by index within a row. The first row's two cells take 50 each of the
 * default width of 100. Type 1 is drawn as text, type 3 as a rule and type 2 as a QR code.
 */
const job = {
  printer: { name: "DPP_250", value: 0, left_margin: 0, ancho: 200, barCodeType: 1, printerType: 0 },
  body: [
    {
      text: ["TICKET", "0001"],
      options: [options({ colwidth: 50, bold: true }), options({ colwidth: 50, align: 1 })],
    },
    { text: [""], options: [options({ type: 3 })] },
    { text: ["A1B2C3D4E5F6"], options: [options({ type: 2, align: 2 })] },
  ],
};

interface PrinterWindow {
  __pos: { platform: { printerChannel: { invoke(method: string, argument?: string): Promise<unknown> } } };
  __virtualPrinter: { calls(): Array<{ method: string; argument: string | null }>; clear(): void };
}

describe("virtual printer", () => {
  const browser = useBrowser({ reset: false });

  it("draws a job sent over the printer channel on its paper roll", async () => {
    const page: Page = await newTerminalPage(browser());
    await page.waitForFunction(() => "__pos" in window && "__virtualPrinter" in window);
    const json = JSON.stringify(job);
    await page.evaluate(() => (window as unknown as PrinterWindow).__virtualPrinter.clear());

    const answer = await page.evaluate(
      (text) =>
        (window as unknown as PrinterWindow).__pos.platform.printerChannel.invoke("printTicket", text),
      json,
    );
    expect(answer).toBeNull();

    const strip = page.getByTestId("vp-job").last();
    await strip.waitFor();
    // The exact list also shows that the rule's empty text and the QR code's content add no text
    // cells.
    await expect(strip.getByTestId("vp-cell-text").allTextContents()).resolves.toEqual(["TICKET", "0001"]);
    const ruleStyle = await strip
      .getByTestId("vp-separator")
      .locator("div")
      .evaluate((rule) => getComputedStyle(rule).borderTopStyle);
    expect(ruleStyle).toBe("dashed");
    const qr = strip.getByTestId("vp-qr");
    expect(await qr.evaluate((svg) => svg.tagName.toLowerCase())).toBe("svg");
    // An empty svg would pass the tag check, so the number of drawn rects is checked too.
    expect(await qr.locator("rect").count()).toBeGreaterThan(100);

    const calls = await page.evaluate(() => (window as unknown as PrinterWindow).__virtualPrinter.calls());
    expect(calls.filter((c) => c.method === "printTicket")).toEqual([
      { method: "printTicket", argument: json },
    ]);
    await page.close();
  });
});
