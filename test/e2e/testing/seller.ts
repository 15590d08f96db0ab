import type { Browser, Page } from "playwright-core";
import type { Platform } from "../../../src/platform/ports";
import { newTerminalPage, type TerminalPageOptions } from "../harness";

export interface TerminalWindow {
  __pos: { platform: Platform };
  __virtualPrinter: {
    clear(): void;
    setStatus(text: string): void;
    setRefuseJobs(on: boolean): void;
    jobs(): unknown[];
  };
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

export interface SellerOptions extends TerminalPageOptions {
  /** The theme chosen on the wizard's last page. */
  dark?: boolean;
  /** The seeded terminal enrolled and logged in on: "101" when left out. */
  terminal?: string;
  /** Its seller's password: "1234" when left out. */
  password?: string;
  /** A platform code typed on the wizard's first page, choosing that server set before enrolling. */
  platformCode?: string;
}

/** Types a platform code into the wizard's code dialog, which switches to that server set. */
async function choosePlatform(page: Page, code: string): Promise<void> {
  await page.getByTestId("btn_ingresar_codigo").tap();
  await page.getByTestId("modal-code-field").locator("input").fill(code);
  await page.getByTestId("modal-code-confirm").tap();
  await page.getByTestId("modal-code").waitFor({ state: "detached" });
}

/** A new terminal enrolled through the wizard as a seeded one, showing its login screen. */
export async function enrolledTerminal(browser: Browser, options: SellerOptions = {}): Promise<Page> {
  const page = await newTerminalPage(browser, options);
  await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });
  if (options.platformCode) await choosePlatform(page, options.platformCode);
  await next(page, 1);
  await next(page, 2);
  await fill(page, "txt_consorcio", "10");
  await fill(page, "txt_terminal", options.terminal ?? "101");
  await page.getByTestId("btn-acti").tap();
  await page.getByTestId("activacion-status").getByText("Terminal Activo").waitFor({ timeout: 10_000 });
  await next(page, 3);
  if (options.dark) {
    await page.getByTestId("btn_change_theme").tap();
    await page.locator('[data-theme="dark"] [data-testid="screen-activacion"]').waitFor();
  }
  await page.getByTestId("wizard-done").tap();
  await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });
  return page;
}

/** A seeded terminal's seller logs in on the login screen. */
export async function logIn(page: Page, terminal = "101", password = "1234"): Promise<void> {
  await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });
  await fill(page, "login_terminal", terminal);
  await fill(page, "login_password_field", password);
  await page.getByTestId("login_login_btn").tap();
  await page.getByTestId("screen-shell").waitFor({ timeout: 10_000 });
}

/** A new terminal enrolled through the wizard as a seeded one, and its seller logged in. */
export async function loggedInSeller(browser: Browser, options: SellerOptions = {}): Promise<Page> {
  const page = await enrolledTerminal(browser, options);
  await logIn(page, options.terminal, options.password);
  return page;
}

/** Presses a key of the sale keypad by its text. */
export async function tapKey(page: Page, label: string): Promise<void> {
  await page.getByTestId("teclado-dinamico").getByTestId("tecla").getByText(label, { exact: true }).tap();
}

/** A play typed on the sale keypad: its numbers, ENTER, its amount, ENTER. */
export async function keypadPlay(page: Page, numbers: string, amount: string): Promise<void> {
  for (const key of numbers) await tapKey(page, key);
  await page.getByTestId("enter").tap();
  for (const key of amount) await tapKey(page, key);
  await page.getByTestId("enter").tap();
}

/** The listed plays printed, "Si" to the question, and the sale's success awaited. */
export async function printPlays(page: Page): Promise<void> {
  await page.getByTestId("imprimir").tap();
  await page.getByRole("button", { name: "Si", exact: true }).tap();
  await snack(page, "Jugadas enviadas correctamente");
}

/** The seller logged out from the shell's menu, back on the login screen. */
export async function logOut(page: Page): Promise<void> {
  await page.getByTestId("shell-menu").tap();
  await page.getByTestId("shell-logout").tap();
  await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });
}

/** Waits for a snack message with the text. */
export async function snack(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="snack"]').getByText(text).waitFor({ timeout: 15_000 });
}

/** Opens a menu entry of the shell by its title. */
export async function openTab(page: Page, titulo: string): Promise<void> {
  await page.getByTestId("shell-menu").tap();
  await page.locator(`[data-testid="shell-tile"][data-titulo="${titulo}"]`).tap();
}

/** The lottery, then one of its games, chosen on the modern selector. */
export async function chooseGame(page: Page, lottery: string, game: string): Promise<void> {
  await page.getByTestId("boton-loteria").tap();
  await page.getByTestId("seleccion-dialogo").getByText(lottery).tap();
  await page.getByTestId("boton-juego").getByText(game, { exact: true }).tap();
}
