import { describe, expect, it } from "vitest";
import { simReset, useBrowser } from "./harness";
import { chooseGame, keypadPlay, loggedInSeller } from "./testing/seller";

/** The handheld in both orientations, and the terminal's frame in a wide desktop window. */
const SCREENS = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

describe("the play list", () => {
  const browser = useBrowser();

  it.each(SCREENS)("tells plays on two draws of one lottery apart at $width x $height", async (viewport) => {
    await simReset();
    const page = await loggedInSeller(browser(), { viewport });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    await keypadPlay(page, "34", "5");
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);

    // What a seller reads: the draw column's text as far as it is drawn, not cut off.
    const draws = await page.locator('[data-testid="fila-jugada"] .jugada-sorteo').evaluateAll((cells) =>
      cells.map((cell) => ({
        text: cell.textContent ?? "",
        cut: cell.scrollWidth > cell.clientWidth + 1 || cell.scrollHeight > cell.clientHeight + 1,
      })),
    );
    expect(draws.map((d) => d.cut)).toEqual([false, false]);
    expect(draws[0].text).toContain("MANANA");
    expect(draws[1].text).toContain("NOCHE");
    await page.close();
  });
});
