import type { Page } from "playwright-core";

/** Hands every snack message the page shows, over reloads, to `shown` with its text and colour. */
export async function watchSnacks(page: Page, shown: (text: string, color: string) => void): Promise<void> {
  await page.exposeFunction("__snackShown", shown);
  await page.addInitScript(() => {
    const report = (window as unknown as { __snackShown(text: string, color: string): void }).__snackShown;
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
}
