/*
 * Measures whether a seller can read the screens: text must fit its box, titles must stay on one
 * line, and colours must reach the contrast their text size needs. The helpers run their
 * measurements inside the page and return what falls short, so a check passes on an empty list and
 * a failure names the offending texts. The tests walk through the login, sale, menu, top-up and
 * receipt screens, changing the orientation or the theme, and measure each screen only once its
 * content is there.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { simReset, useBrowser } from "./harness";
import { contrastOf, neededRatio } from "./testing/contrast";
import { chooseGame, enrolledTerminal, fill, loggedInSeller, logIn, openTab, tapKey } from "./testing/seller";

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

/** The elements whose text does not fit them: wider or taller than they show. */
function cutTexts(elements: Locator): Promise<string[]> {
  // Hidden overflow still counts in the scroll size, so a clipped text is found even though it
  // looks tidy. An empty result also comes from a locator that matches nothing, so callers should
  // check separately that the elements exist.
  return elements.evaluateAll((nodes) =>
    nodes
      .filter((n) => n.scrollWidth > n.clientWidth || n.scrollHeight > n.clientHeight)
      .map((n) => `${n.getAttribute("data-testid")}: "${(n.textContent ?? "").trim()}"`),
  );
}

/** The header titles that run onto a second line. */
function wrappedTitles(page: Page): Promise<string[]> {
  // A line is somewhat taller than its font, hence the margin of 1.6: a title set in 10 px may be
  // 16 px high, which one line of about 12 px meets and two lines of about 24 px do not.
  return page
    .getByTestId("lista-titulo")
    .evaluateAll((nodes) =>
      nodes
        .filter(
          (n) => n.getBoundingClientRect().height > 1.6 * Number.parseFloat(getComputedStyle(n).fontSize),
        )
        .map((n) => n.textContent ?? ""),
    );
}

async function expectReadable(elements: Locator, what: string): Promise<void> {
  const found = await contrastOf(elements);
  // Without this, a selector that no longer matches anything would pass as perfectly readable.
  expect(found.length, what).toBeGreaterThan(0);
  const poor = found.filter((c) => c.ratio < neededRatio(c.size));
  expect(poor, what).toEqual([]);
}

/**
 * The first Enter closes the numbers and the second the amount: 4 and 5 for "1" are pressed as 4,
 * 5, Enter, 1, Enter. Each key is awaited, so their order holds.
 */
async function typePlay(page: Page, numbers: string[], amount: string): Promise<void> {
  for (const key of [...numbers, "Enter", ...amount.split(""), "Enter"]) await page.keyboard.press(key);
}

describe("readable screens", () => {
  const browser = useBrowser({ reset: false });
  // Resets before each test, each theme included, as the browser hook is told not to.
  beforeEach(() => simReset());

  it("keep every amount of the play list whole, and the boxes hold their text, upright and sideways", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    // Kept for comparison after each turn of the screen: the titles must stay the same, not merely
    // fit by being shortened.
    const titles = await page.getByTestId("lista-titulo").allTextContents();
    expect(await wrappedTitles(page)).toEqual([]);

    // The longest amount on the longest draw line, and a short one.
    await chooseGame(page, "Loteria Nacional", "Pick 3");
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Pick 3 Manana").tap();
    // Pick 3 bets twice the amount typed.
    await typePlay(page, ["1", "2", "3"], "5000");
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await typePlay(page, ["4", "5"], "1");
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);
    // Typed without Enter, so that the number box holds text when it is measured below.
    for (const key of ["6", "7"]) await tapKey(page, key);

    for (const viewport of [PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(viewport);
      // The layout's class changes only after the page has reacted to the new size; measuring
      // sooner would test the old layout.
      await page.locator(viewport === PORTRAIT ? ".venta.vertical" : ".venta.horizontal").waitFor();
      const amounts = page.getByTestId("jugada-monto");
      // The newest play comes first. The second amount is the 5000 typed for Pick 3, doubled to
      // 10,000. Reading the contents also proves that the fit check below has two elements to
      // measure.
      await expect(amounts.allTextContents()).resolves.toEqual(["$1.00", "$10,000.00"]);
      expect(await cutTexts(amounts), `amounts at ${viewport.width}x${viewport.height}`).toEqual([]);
      expect(
        await cutTexts(page.locator('[data-testid="caja-numeros"], [data-testid="caja-monto"]')),
      ).toEqual([]);
      await expect(page.getByTestId("lista-titulo").allTextContents()).resolves.toEqual(titles);
      expect(await wrappedTitles(page)).toEqual([]);
    }
    await page.close();
  });

  it.each([
    ["light", false],
    ["dark", true],
  ])(
    "give text its contrast on the login form, the shell and the sale page (%s theme)",
    async (_theme, dark) => {
      // Enrolled but not logged in, because the login form is the first screen to be measured.
      const page = await enrolledTerminal(browser(), { dark });
      await expectReadable(page.locator(".login-button, .text-field-label, .see-more-button"), "login form");
      // The colour of typed text can be measured only once a field holds some.
      await fill(page, "login_terminal", "101");
      await expectReadable(page.locator(".text-field-input"), "typed text");
      await logIn(page);
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      // The clock may be empty at first, and its contrast counts only once it shows digits.
      await expect.poll(() => page.getByTestId("shell-reloj").textContent()).toMatch(/\d/);
      await expectReadable(
        page.locator('[data-testid="shell-titulo"], [data-testid="shell-reloj"]'),
        "app bar",
      );
      for (const game of ["Quiniela", "Animalitos", "Loto"]) {
        await chooseGame(page, "Loteria Nacional", game);
        await expectReadable(
          page.locator('[data-testid="boton-loteria"], [data-testid="boton-sorteo"]'),
          game,
        );
        await expectReadable(page.getByTestId("boton-juego"), "game chips");
        // The amount's keys: ten digits in the game's colour, whatever the game's own keys are.
        await page.getByTestId("caja-monto").tap();
        // Keys that are switched off are left out of the measurement.
        await expectReadable(page.locator('[data-testid="tecla"]:not([disabled])'), `${game} keys`);
      }
      await page.close();
    },
  );

  it.each([
    ["light", false],
    ["dark", true],
  ])(
    "give text its contrast on the menu, the amount hint and the top-up and receipt keypads (%s theme)",
    async (_theme, dark) => {
      const page = await loggedInSeller(browser(), { dark });
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      // Measured before anything is typed, while the sale page still shows the hint.
      await expectReadable(page.locator(".caja-maximo"), "amount hint");
      await page.getByTestId("shell-menu").tap();
      await expectReadable(page.locator('[data-testid="shell-tile"], [data-testid="shell-logout"]'), "menu");
      await page.locator('[data-testid="shell-tile"][data-titulo="Recargas"]').tap();
      const tiles = page.getByTestId("recargas-operador");
      await expect.poll(() => tiles.count()).toBe(3);
      // The tiles whose picture does not load show a word of their own.
      await expectReadable(page.locator(".recargas-palabra"), "operator tiles");
      await expectReadable(
        page.locator('[data-testid="recargas-entrada"] span, [data-testid="recargas-montos"] button'),
        "top-up boxes and shortcuts",
      );
      await expectReadable(
        page.locator('[data-testid="pagina-recargas"] [data-testid="tecla"]'),
        "top-up keys",
      );
      await page.close();

      // The second half logs in afresh as terminal 104, whose seller has the receipt tab, so the
      // back office is reset once more within the test.
      await simReset();
      const recibo = await loggedInSeller(browser(), { dark, terminal: "104", password: "4567" });
      await recibo.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      await openTab(recibo, "Recibo");
      await recibo.getByTestId("recibo").waitFor();
      await expectReadable(recibo.locator('[data-testid="recibo"] [data-testid="tecla"]'), "receipt keys");
      await recibo.close();
    },
  );

  // A window 1280 px wide holds a frame of 400 px, in which the field must exceed 340 px. Turned
  // sideways at 640 px, it must fall below 288 px, less than half the width. The second check
  // polls, because the layout follows the resize with a delay.
  it("sizes the login form by the terminal's frame, not by the browser window", async () => {
    const page = await enrolledTerminal(browser(), { viewport: { width: 1280, height: 720 } });
    const frame = await page.getByTestId("terminal").boundingBox();
    const field = await page.getByTestId("login_terminal").boundingBox();
    expect(frame?.width).toBe(400);
    expect(field?.width).toBeGreaterThan(0.85 * 400);
    await page.setViewportSize(LANDSCAPE);
    await expect
      .poll(async () => (await page.getByTestId("login_terminal").boundingBox())?.width ?? 0)
      .toBeLessThan(0.45 * LANDSCAPE.width);
    await page.close();
  });
});
