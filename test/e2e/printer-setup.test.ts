/*
 * Takes a terminal that nobody has logged in to through the printer setup: it pairs a virtual
 * Bluetooth printer, prints a test ticket, saves the choice and reads it back from the stored
 * preferences. The page offers its platform and its virtual printer as window objects, which the
 * test reaches through page.evaluate. The steps build on each other, since the test ticket and the
 * saved address both depend on the device tapped in the pairing dialog.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KP80_JSON } from "../../src/printing/testing/kp80";
import { newTerminalPage, useBrowser } from "./harness";

interface TerminalWindow {
  __pos: {
    platform: {
      preferences: {
        getString(key: string): Promise<string | null>;
        getInt(key: string): Promise<number | null>;
      };
    };
  };
  __virtualPrinter: {
    clear(): void;
    setStatus(text: string): void;
    calls(): Array<{ method: string; argument: string | null }>;
  };
}

/**
 * Gathers the stored values in one trip to the page. A configuration that was never saved comes
 * back as null, because the text "null" is parsed in its place.
 */
async function printerSetting(page: Page) {
  return page.evaluate(async () => {
    const prefs = (window as unknown as TerminalWindow).__pos.platform.preferences;
    return {
      config: JSON.parse((await prefs.getString("PRINTER-CONFIG-02")) ?? "null") as unknown,
      model: await prefs.getInt("PRINTER-IDX"),
      code: await prefs.getInt("BARCODE-IDX"),
      connected: await prefs.getString("PRINTER-CONNECTED"),
    };
  });
}

describe("printer setup", () => {
  const browser = useBrowser({ reset: false });

  it("pairs a Bluetooth printer, prints the test ticket and saves the choice", async () => {
    const page = await newTerminalPage(browser());
    await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });
    // The symbol check further down expects a printer that starts disconnected, and the count of
    // printTicket calls expects a record that starts empty.
    await page.evaluate(() => {
      const printer = (window as unknown as TerminalWindow).__virtualPrinter;
      printer.clear();
      printer.setStatus("DISCONNECTED");
    });

    // The printer setup is the wizard's second page.
    await page.getByTestId("wizard-next").tap();
    await page.getByTestId("button-config-printer").tap();
    await page.getByTestId("setup-printer").waitFor();
    expect(await page.getByTestId("printer-type").inputValue()).toBe("BLUETOOTH");
    await page.getByTestId("printer-model").selectOption({ label: "KP80" });

    await page.getByTestId("connect-printer").tap();
    const pairing = page.getByTestId("printer-manager-page");
    const device = pairing
      .getByTestId("paired-device")
      .filter({ hasText: "BT Printer 58mm - 00:11:22:33:44:55" });
    await device.waitFor();
    await expect(pairing.getByTestId("printer-status-symbol").getAttribute("data-symbol")).resolves.toBe(
      "bluetooth-disabled",
    );
    await device.tap();
    // The symbol's state is part of the selector, so waiting for this locator waits for the
    // connection itself; reading the attribute once would race with it.
    const connected = pairing.locator(
      '[data-testid="printer-status-symbol"][data-symbol="bluetooth-connected"]',
    );
    await connected.waitFor({ timeout: 10_000 });
    await expect(connected.getAttribute("data-colour")).resolves.toBe("blue");
    await expect(device.getByTestId("device-symbol").getAttribute("data-symbol")).resolves.toBe(
      "bluetooth-connected",
    );
    // A tap lands on an element's centre by default, where the dialog may lie over the barrier;
    // the offset aims at the corner instead.
    await page.getByTestId("dialog-barrier").tap({ position: { x: 8, y: 8 } });
    await pairing.waitFor({ state: "detached" });

    await page.getByTestId("test-print").tap();
    const strip = page.getByTestId("vp-job").last();
    await strip.waitFor();
    // The logo, copied from the assets into the terminal's files, prints from there.
    await expect(strip.getByTestId("vp-image").getAttribute("src")).resolves.toMatch(
      /^data:image\/png;base64,/,
    );
    await expect(strip.getByTestId("vp-code128").count()).resolves.toBe(1);
    await expect(strip.getByTestId("vp-cell-text").allTextContents()).resolves.toContain("TICKET DE PRUEBA");
    const jobs = await page.evaluate(() =>
      (window as unknown as TerminalWindow).__virtualPrinter
        .calls()
        .filter((c) => c.method === "printTicket"),
    );
    expect(jobs).toHaveLength(1);
    expect(JSON.parse(jobs[0].argument ?? "{}")).toMatchObject({ printerType: 9, printer: { name: "KP80" } });

    await page.getByTestId("save-printer").tap();
    await page.getByTestId("setup-printer").waitFor({ state: "detached" });
    // The same printer goes by two numbers: the ticket above carries printerType 9, while the
    // stored model is 4. The configuration is parsed before it is compared, so the order of its
    // keys does not matter.
    await expect(printerSetting(page)).resolves.toEqual({
      config: KP80_JSON,
      model: 4,
      code: 0,
      connected: "00:11:22:33:44:55",
    });
    await page.getByTestId("screen-activacion").waitFor();
    await page.close();
  });
});
