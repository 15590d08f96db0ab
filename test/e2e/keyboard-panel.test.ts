/*
 * Drives the sale screen's tool buttons end to end in one login, with the play counter as the
 * running measure. The steps build on each other: the list goes from 3 plays to 6, 9 and 10, then
 * beyond, and ends at 0, so a step moved or dropped breaks the counts after it. The helpers find
 * keys, tools and the topmost dialog by what is on screen at the time of the call. Dialogs that
 * stay open after their action are closed through the barrier before the next tool is tapped.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { loggedInSeller } from "./testing/seller";

/**
 * The exact match matters because a plain text search also accepts substrings, and a tap on a
 * locator that matches several keys throws.
 */
async function tapKey(page: Page, label: string): Promise<void> {
  await page.getByTestId("teclado-dinamico").getByTestId("tecla").getByText(label, { exact: true }).tap();
}

async function tool(page: Page, name: string): Promise<void> {
  await page.getByTestId("herramientas").getByRole("button", { name, exact: true }).tap();
}

/**
 * The dialog added last is taken as the topmost. The locator is resolved anew at each use, so the
 * same call follows whatever dialog is on top by then.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
/**
 * Takes the figure between the leading sign and the slash: "#20/1" splits to "#20", loses its
 * first character and gives 20. A missing text gives NaN, which equals no expected count.
 */
const count = async (page: Page) =>
  Number((await page.getByTestId("lista-cuenta").textContent())?.split("/")[0].slice(1));

/** A tap on the barrier beside the topmost dialog. */
async function outside(page: Page): Promise<void> {
  // Counted before the tap, so that the poll below can wait for exactly one dialog fewer, whatever
  // lies beneath the closed one.
  const before = await page.getByRole("dialog").count();
  await page
    .getByTestId("dialog-barrier")
    .last()
    .tap({ position: { x: 3, y: 3 } });
  await expect.poll(() => page.getByRole("dialog").count()).toBe(before - 1);
}

describe("the keyboard panel's play tools", () => {
  const browser = useBrowser();

  it("types a shortcut, copies to a game and a draw, plays automatic and combined plays, and clears the list", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("herramientas").waitFor({ timeout: 15_000 });

    // The amount first, then the shortcut: three plays of the current game at that amount.
    await page.getByTestId("caja-monto").tap();
    await tapKey(page, "5");
    await tool(page, "Atajo para digitar");
    const field = dialog(page).getByTestId("atajo-campo").locator("input");
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    // The range 1-3 gives three plays at the amount 5 keyed in before, hence the count of 3 and
    // the total of $15.00 below.
    await field.fill("1-3");
    await dialog(page).getByRole("button", { name: "Enviar" }).tap();
    await page.getByTestId("modal-atajo").waitFor({ state: "detached" });
    await expect.poll(() => count(page)).toBe(3);
    await expect(page.getByTestId("lista-total").textContent()).resolves.toBe("Total: $15.00");

    // The guide over the shortcut dialog shows its first page; "Salir" returns to the dialog.
    await tool(page, "Atajo para digitar");
    await dialog(page).getByTestId("atajo-instrucciones").tap();
    const guide = page.getByTestId("guia-atajos");
    const first = guide.locator('[data-pagina="1"]');
    // The scale stays at 0 until the page has been fitted. Read before that, the base for the
    // doubling check below would be 0.
    await guide.locator('[data-pagina="1"]:not([data-escala="0"])').waitFor({ timeout: 15_000 });
    const fitted = Number(await first.getAttribute("data-escala"));
    await guide.getByRole("button", { name: "Acercar" }).tap();
    await expect.poll(async () => Number(await first.getAttribute("data-escala"))).toBe(2 * fitted);
    await guide.getByRole("button", { name: "Salir" }).tap();
    await guide.waitFor({ state: "detached" });
    // Leaving the guide uncovers the shortcut dialog, which is still open and would lie over the
    // tools.
    await outside(page);

    // The current game's plays into its second draw.
    await tool(page, "Clonar sorteo");
    await dialog(page)
      .getByRole("checkbox", { name: /Nacional Manana/ })
      .tap();
    await dialog(page).getByRole("button", { name: "Copiar a sorteos" }).tap();
    await expect.poll(() => count(page)).toBe(6);

    // Every play into one other game.
    await tool(page, "Copiar jugadas a otro juego");
    const games = dialog(page).getByRole("checkbox");
    // The raw text contents keep the label's leading space, and the array must hold an equal
    // entry, so the space belongs in the expected text.
    await expect(games.allTextContents()).resolves.toContain(" Quiniela - Leidsa");
    await games.getByText(" Quiniela - Leidsa", { exact: true }).tap();
    await dialog(page).getByRole("button", { name: "Copiar" }).tap();
    // Leidsa has one open draw: the copies of both Nacional draws meet there, the second three refused.
    await expect.poll(() => count(page)).toBe(9);

    // The family's members offer automatic plays, one per tap.
    await page.getByTestId("boton-loteria").tap();
    await page.getByTestId("seleccion-dialogo").getByText("Loteria Nacional").tap();
    await page.getByTestId("boton-juego").getByText("Quiniela").tap();
    await tool(page, "Automatica");
    await expect(dialog(page).getByRole("button").allTextContents()).resolves.toEqual(["Q", "P", "T"]);
    await dialog(page).getByRole("button", { name: "P", exact: true }).tap();
    // One tap adds one play, 9 to 10, and leaves the dialog open, so it is closed through the
    // barrier.
    await expect.poll(() => count(page)).toBe(10);
    await outside(page);

    // Pairs of the listed numbers for the two-number member.
    await tool(page, "Combinar Jugadas");
    await dialog(page).getByRole("button", { name: "P", exact: true }).tap();
    await dialog(page).getByRole("button", { name: "Aceptar" }).tap();
    await expect.poll(() => count(page)).toBeGreaterThan(10);
    await outside(page);

    await tool(page, "Borrar todas las jugadas");
    await dialog(page).getByRole("button", { name: "No", exact: true }).tap();
    // Answering "No" must leave the list as it was; only the "Si" further down empties it.
    expect(await count(page)).toBeGreaterThan(10);
    await tool(page, "Borrar todas las jugadas");
    await dialog(page).getByRole("button", { name: "Si", exact: true }).tap();
    await expect.poll(() => count(page)).toBe(0);
    await page.close();
  });
});
