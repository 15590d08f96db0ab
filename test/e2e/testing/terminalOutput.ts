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

/** Each job the virtual printer printed so far, as its lines' texts, the printer then emptied. */
export async function takePrintedLines(page: Page): Promise<string[][]> {
  const jobs = (await page.evaluate(() => {
    const printer = (window as unknown as { __virtualPrinter: { jobs(): unknown[]; clear(): void } })
      .__virtualPrinter;
    const printed = printer.jobs();
    printer.clear();
    return printed;
  })) as { body: { text: string[] }[] }[];
  return jobs.map((job) => job.body.map((l) => l.text.join("")));
}
