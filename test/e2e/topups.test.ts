/*
 * Follows one phone top-up from the seller's taps to its effects: the sending layer, the
 * simulator's booking, the printed receipt and the emptied form. The printer roll is cleared
 * before the sale, so the job count near the end covers this sale alone. The test then leaves the
 * tab and comes back to see that the chosen operator is still marked.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, useBrowser } from "./harness";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";
import { bookedTopups, sendTopup } from "./testing/topups";

const clearRoll = (page: Page) =>
  page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());

describe("phone top-ups", () => {
  const browser = useBrowser();

  it("sells a top-up on the chosen operator, prints its receipt and keeps the operator across tabs", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await clearRoll(page);
    await openTab(page, "Recargas");
    const tiles = page.getByTestId("recargas-operador");
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(2).getByText("MÓVIL", { exact: true }).waitFor();
    // The second operator's picture answers 404: its tile shows the last word of its command.
    await tiles.nth(1).getByText("ALTICE", { exact: true }).waitFor();
    await tiles.nth(1).tap();
    await expect(tiles.nth(1).getAttribute("data-elegido")).resolves.toBe("true");

    // Held back a moment, so that the sending layer shows.
    await sim("/__sim/fault", { method: "POST", path: "/api/pos/recargas.json", delayMs: 800, times: 1 });
    await sendTopup(page, "8095551234", "$50");
    await page.getByTestId("recargas-capa").getByText("Enviando Recarga").waitFor();
    const receipt = page.getByTestId("vp-job").last();
    await receipt.getByText("** Recarga **").waitFor({ timeout: 15_000 });
    // Read after the receipt has appeared, so the booking already exists. The phone is booked as
    // bare digits and printed as 809-555-1234; the receipt must also carry the booked transaction
    // number.
    const [top] = await bookedTopups();
    expect(top).toMatchObject({ contrato: "8095551234", amount: 50 });
    for (const text of [
      "RECARGA ALTICE",
      "Numero telefono: 809-555-1234",
      "Monto: 50",
      `Trans.: ${top.transaccion}`,
    ])
      await receipt.getByText(text, { exact: true }).waitFor();
    await page.locator('[data-testid="snack"]').getByText("Enviada correctamente").waitFor();
    await page.getByTestId("recargas-capa").waitFor({ state: "detached" });
    // textContent is read once, without retrying for an empty value, so the layer has to be gone
    // first.
    await expect(page.getByTestId("recargas-telefono").textContent()).resolves.toBe("");
    await expect(page.getByTestId("recargas-monto").textContent()).resolves.toBe("");
    await expect(page.getByTestId("vp-job").count()).resolves.toBe(1);

    await openTab(page, "Ventas");
    // Waiting for the old page to leave the DOM ensures that the mark checked below comes from a
    // newly shown tab, not from leftover elements.
    await page.getByTestId("pagina-recargas").waitFor({ state: "detached" });
    await openTab(page, "Recargas");
    await expect.poll(() => tiles.nth(1).getAttribute("data-elegido")).toBe("true");
    await page.close();
  });
});
