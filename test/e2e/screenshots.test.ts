import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, simReset } from "./harness";
import { chooseGame, keypadPlay, loggedInSeller } from "./testing/seller";

/** Tuesday 5 March 2024, 10:00 in the tests' zone: the moment every picture shows. */
const MOMENT = Date.UTC(2024, 2, 5, 14, 0, 0);

// The README's pictures are written only on request (UPDATE_SCREENSHOTS=1), so that a test run
// leaves the tree as it was; otherwise they go to the test results.
const folder = process.env.UPDATE_SCREENSHOTS === "1" ? "docs" : ".test-results/screenshots";

describe("the README's pictures", () => {
  let browser: Browser;
  beforeAll(async () => {
    await simReset(MOMENT);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await simReset();
  });

  it("show the sale page with two plays, in portrait and landscape, on a fixed clock and seed", async () => {
    mkdirSync(folder, { recursive: true });
    const page = await loggedInSeller(browser, { clock: MOMENT });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId("shell-reloj").textContent()).toContain("10:00 AM");
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    for (const key of ["3", "4", "Enter", "5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);
    await page.getByTestId("snack").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("terminal").screenshot({ path: `${folder}/sale-page-portrait.png` });
    await page.setViewportSize({ width: 640, height: 360 });
    await page.locator(".venta.horizontal").waitFor();
    await page.getByTestId("terminal").screenshot({ path: `${folder}/sale-page-landscape.png` });
    await page.close();
  });
});
