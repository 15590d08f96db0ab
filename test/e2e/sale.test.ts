import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { simRequests, useBrowser } from "./harness";
import {
  chooseGame,
  keypadPlay,
  loggedInSeller,
  printPlays,
  snack,
  type TerminalWindow,
} from "./testing/seller";

const printer = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);

describe("selling", () => {
  const browser = useBrowser();

  it("sells two plays on two draws, one typed on the hardware keys, and refuses to sell without paper", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());

    // Lottery and game.
    await chooseGame(page, "Loteria Nacional", "Quiniela");

    // First play on the keypad, on the current draw.
    // Quiniela heads a family of games: ENTER after the first number ends the numbers.
    await keypadPlay(page, "12", "10");
    await page.getByTestId("fila-jugada").first().waitFor();

    // Second play on another draw, typed on the hardware keys.
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    for (const key of ["3", "4", "Enter", "5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);
    await expect(page.getByTestId("lista-cuenta").textContent()).resolves.toBe("#2/2");

    // Print.
    await printPlays(page);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(0);
    const jobs = await (await printer(page)).evaluate((p) => p.jobs().length);
    expect(jobs).toBe(2);
    await page.getByTestId("vp-job").nth(1).waitFor();
    // One ticket per draw: its draw, its play with its game's prefix, and its total.
    const [noche, manana] = await page.getByTestId("vp-job").allTextContents();
    // The outlet's logos, downloaded into the terminal's files at login, print from there.
    const logos = page.getByTestId("vp-job").first().getByTestId("vp-image");
    await expect.poll(() => logos.count()).toBeGreaterThan(0);
    for (const source of await logos.evaluateAll((images) => images.map((i) => i.getAttribute("src")))) {
      expect(source).toMatch(/^data:image\/png;base64,/);
    }
    for (const [roll, parts] of [
      [noche, ["Nacional Noche", "Q12$10.00", "Total: $10.00"]],
      [manana, ["Nacional Manana", "Q34$5.00", "Total: $5.00"]],
    ] as const) {
      for (const part of parts) expect(roll).toContain(part);
    }

    // Paper out: nothing is sent.
    const sales = (await simRequests("/api/pos/jugadas")).length;
    await (await printer(page)).evaluate((p) => p.setStatus("PAPER OUT"));
    for (const key of ["5", "6", "Enter", "2", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(1);
    await page.getByTestId("imprimir").tap();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await snack(page, "Impresora no conectada");
    expect((await simRequests("/api/pos/jugadas")).length).toBe(sales);
    await expect(page.getByTestId("fila-jugada").count()).resolves.toBe(1);
    await page.close();
  });
});
