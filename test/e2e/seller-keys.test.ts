import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { simRequests, useBrowser } from "./harness";
import {
  chooseGame,
  keypadPlay,
  loggedInSeller,
  logIn,
  logOut,
  snack,
  type TerminalWindow,
} from "./testing/seller";

const plays = (page: Page) => page.getByTestId("fila-jugada").count();
const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent);

/** The print key's question, open with the focus on its "Si". */
async function askToPrint(page: Page): Promise<void> {
  await page.getByTestId("imprimir").tap();
  await page.getByText("¿Seguro que quiere enviar las jugadas?").waitFor();
  await expect.poll(() => focused(page)).toBe("Si");
}

describe("a seller at the keys", () => {
  const browser = useBrowser();

  it("tells picture keys apart, answers the question with Enter, and leaves no play to the next session", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });

    // A field of the printer's panel gives the physical keys back once the terminal is pressed.
    await page.getByTestId("vp-scan-input").focus();
    await page.keyboard.press("9");
    await page.getByTestId("lista-jugadas").tap();
    for (const key of ["1", "2"]) await page.keyboard.press(key);
    await expect(page.getByTestId("caja-numeros").textContent()).resolves.toMatch(/^12\s*$/);
    for (const key of ["Backspace", "Backspace", "Backspace"]) await page.keyboard.press(key);
    await expect(page.getByTestId("caja-numeros").textContent()).resolves.toMatch(/^\s*$/);
    await expect(page.getByTestId("vp-scan-input").inputValue()).resolves.toBe("9");

    // A picture game: every key has a picture of its own and a name with its number.
    await chooseGame(page, "Loteria Nacional", "Animalitos");
    const pictures = page.getByTestId("teclado-dinamico").locator('[data-testid="tecla"] img');
    await expect.poll(() => pictures.count()).toBe(36);
    const sources = await pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
    expect(new Set(sources).size).toBe(36);
    await page.getByRole("button", { name: "07 PER", exact: true }).tap();
    for (const key of ["5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => plays(page)).toBe(1);

    // Enter answers "Si", on which the question puts the focus.
    await askToPrint(page);
    await page.keyboard.press("Enter");
    await snack(page, "Jugadas enviadas correctamente");
    await expect.poll(() => plays(page)).toBe(0);
    expect(await simRequests("/api/pos/jugadas/jugar")).toHaveLength(1);

    // A sale that fails leaves its play; Escape answers "No" and sends nothing.
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await askToPrint(page);
    await page.keyboard.press("Escape");
    await page.getByTestId("dialog-question").waitFor({ state: "detached" });
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.setStatus("PAPER OUT"));
    await askToPrint(page);
    await page.keyboard.press("Enter");
    await snack(page, "Impresora no conectada");
    // Its alert takes Enter on its button too.
    await page.getByTestId("dialog-alert").waitFor();
    await expect.poll(() => focused(page)).toBe("Cerrar");
    await page.keyboard.press("Enter");
    await page.getByTestId("dialog-alert").waitFor({ state: "detached" });
    expect(await simRequests("/api/pos/jugadas/jugar")).toHaveLength(1);
    expect(await plays(page)).toBe(1);

    // The next session starts with an empty list.
    await logOut(page);
    await logIn(page);
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await expect(page.getByTestId("lista-cuenta").textContent()).resolves.toBe("#0/0");
    expect(await plays(page)).toBe(0);
    await page.close();
  });
});
