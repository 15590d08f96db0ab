import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedState } from "../../simulator/seed";
import { simReset, useBrowser } from "./harness";
import { loggedInSeller } from "./testing/seller";

const tidy = (text: string) => text.replace(/\s+/g, " ").trim();

/** The Spanish table: its keys and its texts. */
const TABLE = Object.entries(
  JSON.parse(readFileSync("assets/res/lang/es.json", "utf8")) as Record<string, string>,
);

/** Texts the terminal shows as they are, outside the tables. */
const UNTRANSLATED = [
  // The play list's swipe backgrounds.
  "🗑 Borrar",
  "Copiar ⑂",
  // The top-up page without an operator.
  "Operador no seleccionado",
  // The prepaid agent's balances.
  "Saldo Actual Ventas:",
  "Saldo Actual Pagos:",
  // The KVQ edition's reload tool.
  "Actualizar",
  // The amount box's hint, before the game's maximum.
  "Max:",
  // The courier's cash-up button.
  "Introducir clave",
];

/**
 * Every text of the back office's seed and each of its words (a tile shows an operator's last word):
 * names of lotteries, games, draws, operators, products, outlets, people.
 */
function seedTexts(): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === "string") found.push(value, ...value.split(" "));
    else if (Array.isArray(value)) for (const item of value) walk(item);
    else if (typeof value === "object" && value !== null) for (const item of Object.values(value)) walk(item);
  };
  walk(seedState(Date.now()));
  return found;
}

const ALLOWED = new Set(
  [...TABLE.flat(), ...UNTRANSLATED, ...seedTexts()]
    .map(tidy)
    .flatMap((text) => [text, text.replace(/:$/, "")]),
);

/** A text that carries data (a figure, a date, a code) or only punctuation is not the interface's own. */
const isData = (text: string) => /\d/.test(text) || !/\p{L}{2}/u.test(text);

/** The texts the terminal's frame shows, or names for its controls, outside the allow-list. */
async function foreignTexts(page: Page): Promise<string[]> {
  const texts = await page.getByTestId("terminal").evaluate((frame) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && parent.getClientRects().length > 0) found.push(node.textContent ?? "");
    }
    for (const element of frame.querySelectorAll("[aria-label], [title], [placeholder]")) {
      for (const name of ["aria-label", "title", "placeholder"]) {
        const value = element.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found;
  });
  return [...new Set(texts.map(tidy))].filter((text) => text !== "" && !isData(text) && !ALLOWED.has(text));
}

/** Opens each menu entry in turn; answers what each showed outside the tables. */
async function walkTabs(page: Page): Promise<Record<string, string[]>> {
  const foreign: Record<string, string[]> = {};
  await page.getByTestId("shell-menu").tap();
  const titles = await page
    .getByTestId("shell-tile")
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-titulo") ?? ""));
  foreign.menu = await foreignTexts(page);
  await page.getByTestId("shell-menu").tap();
  for (const titulo of titles) {
    await page.getByTestId("shell-menu").tap();
    await page.locator(`[data-testid="shell-tile"][data-titulo="${titulo}"]`).tap();
    await page.locator('[data-testid="shell-panel"]:not(.abajo)').waitFor();
    await expect.poll(() => page.getByTestId("progress-indicator").count(), { timeout: 15_000 }).toBe(0);
    const seen = await foreignTexts(page);
    if (seen.length > 0) foreign[titulo] = seen;
  }
  return foreign;
}

const TERMINALS = [
  ["seller", "101", "1234"],
  ["treasury", "102", "2345"],
  ["prepaid agent", "103", "3456"],
  ["balance-controlled outlet", "104", "4567"],
  ["collector", "105", "5678"],
] as const;

describe("one language", () => {
  const browser = useBrowser({ reset: false });

  it.each(TERMINALS)(
    "shows the %s terminal's every tab in Spanish, from the tables",
    async (_role, terminal, password) => {
      await simReset();
      const page = await loggedInSeller(browser(), { terminal, password });
      await page.getByTestId("screen-shell").waitFor();
      expect(await walkTabs(page)).toEqual({ menu: [] });
      await page.close();
    },
    60_000,
  );
});
