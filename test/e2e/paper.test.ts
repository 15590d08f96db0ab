/*
 * Measures the virtual printer's strip in the browser and checks by geometry that printed text is
 * neither cut off nor covered. Text is measured by its glyphs and not by its element, because an
 * element's box can be smaller or larger than what is written in it. The first test compares a
 * receipt's glyph boxes with the paper's edges. The second cuts a ticket's side text down to the
 * content area and checks that this part stays clear of the game codes and the barcode. Both empty
 * the roll before printing, so that the first job on it is their own.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { simReset, useBrowser } from "./harness";
import { clearRoll } from "./testing/courier";
import { openProduct, question } from "./testing/products";
import { chooseGame, keypadPlay, loggedInSeller, openTab, printPlays } from "./testing/seller";

/**
 * Edges in viewport pixels, with top smaller than bottom. Two boxes compare correctly only if they
 * were measured at the same scroll position.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The strip's box and the boxes of the glyphs of each of its text cells, as laid out (before any cell cuts them). */
function textBoxes(strip: Locator): Promise<{ paper: Box; cells: { text: string; boxes: Box[] }[] }> {
  // Runs inside the page as a single evaluation, so the paper and its cells are measured in the
  // same layout.
  return strip.evaluate((element) => {
    const box = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
    const cells = [...element.querySelectorAll('[data-testid="vp-cell-text"]')].map((cell) => {
      const range = document.createRange();
      // A range around the contents yields one rectangle per laid-out piece of text, so a cell
      // that wraps gives several boxes.
      range.selectNodeContents(cell);
      return { text: cell.textContent ?? "", boxes: [...range.getClientRects()].map(box) };
    });
    return { paper: box(element.getBoundingClientRect()), cells };
  });
}

/**
 * Half a pixel of tolerance on each side absorbs fractional layout positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * The comparison is strict, so boxes that only touch do not overlap: a right edge at 10 against a
 * left edge at 10 gives false.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

/** The part of a box that lies inside another. */
const clip = (a: Box, b: Box): Box => ({
  left: Math.max(a.left, b.left),
  right: Math.min(a.right, b.right),
  top: Math.max(a.top, b.top),
  bottom: Math.min(a.bottom, b.bottom),
});

describe("what the paper shows", () => {
  const browser = useBrowser();

  it("prints every value of a two-cell document receipt inside the paper", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await clearRoll(page);
    await openTab(page, "Productos Externos");
    await openProduct(page, "PAGO AGUA");
    await question(page, "contrato").locator("input").fill("4455");
    await page.getByTestId("producto-enviar").tap();
    await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
    await page.getByTestId("dialog-alert").getByText("Pago registrado").waitFor({ timeout: 15_000 });

    const strip = page.getByTestId("vp-job").first();
    await strip.getByText("4455", { exact: true }).waitFor();
    const { paper, cells } = await textBoxes(strip);
    // Compares the whole list in order, so a missing, extra or misplaced cell fails before any
    // geometry is looked at.
    expect(cells.map((c) => c.text)).toEqual(["PAGO AGUA", "NIC", "4455", "Gracias por su pago"]);
    for (const cell of cells) {
      // Without this, a cell with no glyphs would pass the loop below unmeasured.
      expect(cell.boxes.length, cell.text).toBeGreaterThan(0);
      for (const box of cell.boxes)
        expect(inside(box, paper), `${cell.text} ${JSON.stringify(box)}`).toBe(true);
    }
    await page.getByTestId("dialog-alert").getByRole("button").tap();
    await page.close();
  });

  it("prints a sale ticket's side text clear of the game codes and the barcode", async () => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await clearRoll(page);
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await keypadPlay(page, "34", "5");
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);
    await printPlays(page);

    const strip = page.getByTestId("vp-job").first();
    await strip.getByTestId("vp-side-text").waitFor();
    // One measurement: the roll may scroll between two.
    const { side, content, codes, barcode } = await strip.evaluate((element) => {
      const box = (e: Element | Range) => {
        // Copied into a plain object because the result has to be serialised on its way out of the
        // page.
        const { left, right, top, bottom } = e.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      const find = (id: string) => element.querySelector(`[data-testid="${id}"]`) as Element;
      const glyphs = (e: Element) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return box(range);
      };
      return {
        side: glyphs(find("vp-side-text")),
        content: box(find("vp-content")),
        codes: [...element.querySelectorAll('[data-testid="vp-cell-text"]')]
          .filter((cell) => cell.textContent === "Q")
          .map(glyphs),
        barcode: box(find("vp-code128").parentElement as Element),
      };
    });
    // Only the part of the side text within the content area counts as drawn.
    const drawn = clip(side, content);
    // Guards the overlap checks below: boxes that do not meet clip to a negative width or height,
    // and such a box overlaps nothing. At least 8 by 100 pixels must really be there.
    expect(drawn.right - drawn.left).toBeGreaterThan(8);
    expect(drawn.bottom - drawn.top).toBeGreaterThan(100);
    // One "Q" cell for each of the two plays. With none found, the loop below would check nothing.
    expect(codes.length).toBe(2);
    for (const code of codes) expect(overlap(code, drawn)).toBe(false);
    expect(overlap(barcode, drawn)).toBe(false);
    await page.close();
  });
});
