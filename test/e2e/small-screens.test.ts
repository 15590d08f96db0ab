import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { simReset, useBrowser } from "./harness";
import { loggedInSeller, openTab } from "./testing/seller";

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

interface Placed {
  text: string;
  inside: boolean;
}

/**
 * Whether each element lies inside the viewport once scrolled into view: an element that no
 * scrolling brings into the frame is not reachable.
 */
async function reachable(page: Page, elements: Locator): Promise<Placed[]> {
  const placed: Placed[] = [];
  const viewport = page.viewportSize() ?? PORTRAIT;
  for (const element of await elements.all()) {
    await element.scrollIntoViewIfNeeded();
    const box = await element.boundingBox();
    const inside =
      box !== null &&
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= viewport.width + 0.5 &&
      box.y + box.height <= viewport.height + 0.5;
    placed.push({ text: ((await element.textContent()) ?? "").trim(), inside });
  }
  return placed;
}

describe("pages on a small screen", () => {
  const browser = useBrowser({ reset: false });

  it.each([PORTRAIT, LANDSCAPE])(
    "reaches every top-up shortcut, the phone field clear of the banner, at $width x $height",
    async (viewport) => {
      await simReset();
      const page = await loggedInSeller(browser(), { viewport });
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      await openTab(page, "Recargas");
      const shortcuts = page.getByTestId("recargas-montos").locator("button");
      await expect.poll(() => shortcuts.count()).toBeGreaterThan(0);
      const [banner, phone] = await Promise.all(
        ["recargas-banner", "recargas-telefono"].map((id) => page.getByTestId(id).boundingBox()),
      );
      expect(banner && phone && banner.y + banner.height <= phone.y + 0.5).toBe(true);
      const placed = await reachable(page, shortcuts);
      expect(placed.filter((p) => !p.inside)).toEqual([]);
      await page.close();
    },
  );

  it("keeps the keyboard panel's tool labels readable and touchable sideways", async () => {
    await simReset();
    const page = await loggedInSeller(browser(), { viewport: LANDSCAPE });
    const tools = page.getByTestId("herramientas");
    await tools.waitFor({ timeout: 15_000 });
    const buttons = await tools.getByRole("button").evaluateAll((nodes) =>
      nodes.map((node) => {
        const label = node.querySelector(".herramienta-texto") ?? node;
        return {
          name: node.getAttribute("aria-label") ?? node.textContent ?? "",
          size: Number.parseFloat(getComputedStyle(label).fontSize),
          height: node.getBoundingClientRect().height,
        };
      }),
    );
    expect(buttons.length).toBeGreaterThan(4);
    expect(buttons.filter((b) => b.size < 11 || b.height < 36)).toEqual([]);
    // The column scrolls to its last tool, and says so.
    const column = await tools.evaluate((node) => ({
      scrolls: node.scrollHeight > node.clientHeight,
      overflow: getComputedStyle(node).overflowY,
    }));
    expect(column.overflow).toMatch(/auto|scroll/);
    expect(column.scrolls).toBe(true);
    const last = tools.getByRole("button").last();
    await last.scrollIntoViewIfNeeded();
    const [placed] = await reachable(page, last);
    expect(placed.inside).toBe(true);
    await page.close();
  });
});
