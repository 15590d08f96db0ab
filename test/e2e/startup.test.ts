import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newTerminalPage } from "./harness";

type FlagHooks = { setFlags(flags: { isActivated?: boolean; hasToken?: boolean }): void };

async function setFlags(page: Page, flags: { isActivated?: boolean; hasToken?: boolean }): Promise<void> {
  await page.evaluate((f) => {
    (window as unknown as { __pos: { models: { authModel: FlagHooks } } }).__pos.models.authModel.setFlags(f);
  }, flags);
}

describe("start-up", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the splash for about two seconds, then routes by the session model's flags", async () => {
    const page = await newTerminalPage(browser);
    await page.getByTestId("screen-splash").waitFor();
    const shownAt = Date.now();
    await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.getByTestId("screen-splash").count()).resolves.toBe(0);

    await setFlags(page, { isActivated: true, hasToken: false });
    await page.getByTestId("screen-login").waitFor();
    await setFlags(page, { hasToken: true });
    await page.getByTestId("screen-shell").waitFor();
    await page.close();
  });
});
