/*
 * Redeems receipts on the terminal's keypad and compares what the seller sees, what is printed and
 * what the back office has recorded. A known receipt is followed through to its two printed
 * copies, then an unknown number is tried in the same session to show that a refusal prints
 * nothing more.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, useBrowser } from "./harness";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";

interface SimRecibo {
  numero: string;
  canjeado: boolean;
}

/**
 * A handle to the object inside the page: the functions given to its evaluate run there, with the
 * virtual printer as their argument.
 */
const printer = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);
const jobs = async (page: Page) => (await printer(page)).evaluate((p) => p.jobs().length);

/**
 * Gives undefined for a number the back office does not hold, which differs from false, a receipt
 * not yet redeemed.
 */
const canjeado = async (numero: string) =>
  ((await sim("/__sim/receipts")) as SimRecibo[]).find((r) => r.numero === numero)?.canjeado;

async function openReceiptTab(page: Page): Promise<void> {
  await openTab(page, "Recibo");
  await page.getByTestId("recibo").waitFor();
}

/** Types the number on the receipt keypad and presses its printer key. */
async function redeem(page: Page, numero: string): Promise<void> {
  const screen = page.getByTestId("recibo");
  for (const digit of numero) await screen.getByTestId("tecla").getByText(digit, { exact: true }).tap();
  // Makes sure that every tap was taken before sending, since a missing digit would ask for
  // another receipt.
  await expect(screen.getByTestId("recibo-numero").textContent()).resolves.toBe(numero);
  await screen.getByTestId("enviar").tap();
}

const snack = (page: Page, text: string | RegExp) => page.locator('[data-testid="snack"]').getByText(text);

describe("redeeming an income or expense receipt on the Recibo tab", () => {
  const browser = useBrowser();

  it("prints a redeemed receipt twice, reports it green and goes back to the first page; an unknown one is red", async () => {
    const page = await loggedInSeller(browser(), { terminal: "104", password: "4567" });
    await (await printer(page)).evaluate((p) => p.clear());
    await openReceiptTab(page);
    await redeem(page, "812");
    await snack(page, "Recibo Ingreso: 1,500").waitFor({ timeout: 15_000 });
    await page
      .locator('[data-testid="snack"][data-color="green"]')
      .getByText("Recibo Ingreso: 1,500")
      .waitFor();
    // Success leads back to the sale page, so the second attempt has to open the tab again.
    await expect(page.getByTestId("shell-titulo").textContent()).resolves.toBe("Ventas");
    await expect.poll(() => jobs(page)).toBe(2);
    const rolls = await page.getByTestId("vp-job").allTextContents();
    for (const roll of rolls) expect(roll).toContain("RECIBO INGRESO");
    expect(await canjeado("812")).toBe(true);

    await openReceiptTab(page);
    await redeem(page, "4040");
    await page.locator('[data-testid="snack"][data-color="red"]').getByText("Recibo no encontrado").waitFor();
    // Still the two copies of the first receipt.
    expect(await jobs(page)).toBe(2);
    await page.close();
  });
});
