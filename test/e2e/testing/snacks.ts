import type { Page } from "playwright-core";
import type { TerminalWindow } from "./seller";

export interface Snack {
  text: string;
  color: string;
}

/** Every snack message a page showed, in order, over reloads. */
export function recordSnacks(): { shown: Snack[]; prepare(page: Page): Promise<void> } {
  const shown: Snack[] = [];
  return {
    shown,
    async prepare(page: Page) {
      await page.exposeFunction("__snackShown", (text: string, color: string) => shown.push({ text, color }));
      await page.addInitScript(() => {
        const report = (window as unknown as { __snackShown(text: string, color: string): void })
          .__snackShown;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof HTMLElement)) continue;
              const found = node.matches('[data-testid="snack"]')
                ? [node]
                : [...node.querySelectorAll<HTMLElement>('[data-testid="snack"]')];
              for (const snack of found)
                report(snack.querySelector("span")?.textContent ?? "", snack.dataset.color ?? "");
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
    },
  };
}

/** The text of each job printed since the last call, a line a row, emptying the page's roll (a reload empties it too). */
export async function takeRoll(page: Page): Promise<string[]> {
  const jobs = (await page.evaluate(() => {
    const printer = (window as unknown as TerminalWindow).__virtualPrinter;
    const printed = printer.jobs();
    printer.clear();
    return printed;
  })) as { body: { text: string[] }[] }[];
  return jobs.map((job) => job.body.map((line) => line.text.join("")).join("\n"));
}
