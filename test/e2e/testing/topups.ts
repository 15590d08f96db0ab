import type { Page } from "playwright-core";
import { sim } from "../harness";

/** A top-up as the simulator booked it. */
export interface BookedTopup {
  sec: number;
  contrato: string;
  amount: number;
  transaccion: string | null;
}

export const bookedTopups = async () => (await sim("/__sim/topups")) as BookedTopup[];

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
