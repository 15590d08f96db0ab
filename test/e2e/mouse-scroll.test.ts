/*
 * Fills the play list until it overflows, drags it upward with the mouse and checks that it
 * scrolled without losing a play. The console errors are collected from before the login to the
 * end of the drag and must come to none.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { consoleErrors } from "./testing/consoleErrors";
import { chooseGame, loggedInSeller } from "./testing/seller";

describe("the shell with a mouse", () => {
  const browser = useBrowser();

  it("scrolls the play list dragged with the mouse, and the drag deletes no play", async () => {
    const { errors, prepare } = consoleErrors();
    const page = await loggedInSeller(browser(), { prepare });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await chooseGame(page, "Leidsa", "Quiniela");
    // Twenty plays with different numbers, 10 to 29, each at the amount 5. The first is typed as
    // 1, 0, 5, Enter.
    for (let n = 10; n < 30; n++) {
      for (const key of [...String(n), "5", "Enter"]) await page.keyboard.press(key);
    }
    // Every play is in before the drag, so the list no longer changes under it.
    await expect.poll(() => page.getByTestId("lista-cuenta").textContent()).toBe("#20/1");
    const list = page.getByTestId("lista-scroll");
    // A list that fits its box cannot scroll, so the position check after the drag would fail for
    // the wrong reason.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const box = await list.boundingBox();
    if (!box) throw new Error("the play list is not shown");
    const x = box.x + box.width / 2;
    // From the middle of the list: a snack message may lie over its foot.
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send intermediate moves, so the page sees a gradual drag and not a single jump.
    await page.mouse.move(x, box.y + 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId("lista-cuenta").textContent()).resolves.toBe("#20/1");
    expect(errors).toEqual([]);
    await page.close();
  });
});
