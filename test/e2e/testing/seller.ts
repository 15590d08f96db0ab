import type { Browser, Page } from "playwright-core";
import type { Platform } from "../../../src/platform/ports";
import { newTerminalPage } from "../harness";

export interface TerminalWindow {
  __pos: { platform: Platform };
  __virtualPrinter: { clear(): void; setStatus(text: string): void; jobs(): unknown[] };
}

/** Types into the input of a field. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator("input").fill(text);
}

/** The wizard's next page, once its fade-in has begun. */
export async function next(page: Page, index: number): Promise<void> {
  await page.getByTestId("wizard-next").tap();
  await page.locator(`[data-testid="wizard-page"][data-page="${index}"]`).waitFor();
}

/** A new terminal enrolled through the wizard as the seeded one, and the seeded seller logged in. */
export async function loggedInSeller(
  browser: Browser,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await newTerminalPage(browser, prepare);
  await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });
  await next(page, 1);
  await next(page, 2);
  await fill(page, "txt_consorcio", "10");
  await fill(page, "txt_terminal", "101");
  await page.getByTestId("btn-acti").tap();
  await page.getByTestId("activacion-status").getByText("Terminal Activo").waitFor({ timeout: 10_000 });
  await next(page, 3);
  await page.getByTestId("wizard-done").tap();
  await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });
  await fill(page, "login_terminal", "101");
  await fill(page, "login_password_field", "1234");
  await page.getByTestId("login_login_btn").tap();
  await page.getByTestId("screen-shell").waitFor({ timeout: 10_000 });
  return page;
}
