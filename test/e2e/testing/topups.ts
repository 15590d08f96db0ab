import type { Page } from "playwright-core";
import { simUrl } from "../harness";

/** A top-up as the simulator booked it. */
export interface BookedTopup {
  sec: number;
  contrato: string;
  amount: number;
  transaccion: string | null;
}

/** A control call of the simulator; a body makes it a POST. */
export async function sim(path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${simUrl()}${path}`, {
    method: body ? "POST" : "GET",
    headers: { "Content-Type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const bookedTopups = async () => (await sim("/__sim/topups")) as BookedTopup[];

/** Opens a menu entry of the shell by its title. */
export async function openTab(page: Page, titulo: string): Promise<void> {
  await page.getByTestId("shell-menu").tap();
  await page.locator(`[data-testid="shell-tile"][data-titulo="${titulo}"]`).tap();
}

/** Taps the keypad's digit keys, one per character. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  const keys = page.getByTestId("teclado-generico").getByTestId("tecla");
  for (const d of digits) await keys.getByText(d, { exact: true }).tap();
}

/** Types a phone and an amount shortcut and presses the printer key in each box. */
export async function sendTopup(page: Page, phone: string, shortcut: string): Promise<void> {
  await typeDigits(page, phone);
  await page.getByTestId("enviar").tap();
  await page.getByTestId("recargas-montos").getByText(shortcut, { exact: true }).tap();
  await page.getByTestId("enviar").tap();
}
