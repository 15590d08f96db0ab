import type { Page } from "playwright-core";
import { sim } from "../harness";

/** What the simulator booked of the field cash operations. */
export interface FieldCashLog {
  liquidaciones: { terminal: string; seriales: string[]; liquidados: string[] }[];
  canjes: { codigo: string; seriales: string[]; codigoRespuesta: string; canjeados: string[] }[];
  asignaciones: { ruta_id: number; fondo: number | null; mensajero_id: number; resp: string }[];
  cierres: { numero: string; monto: string; reenviar: number; resp: string }[];
}

export const fieldCash = async () => (await sim("/__sim/field-cash")) as FieldCashLog;

/** The virtual printer's test controls. */
interface Printer {
  clear(): void;
  setRefuseJobs(on: boolean): void;
  setSunmi(on: boolean): void;
  queueScan(text: string): void;
  jobs(): unknown[];
}

export const printer = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __virtualPrinter: Printer }).__virtualPrinter);

/** The texts of every job on the paper roll, in order. */
export const roll = (page: Page) => page.getByTestId("vp-job").allTextContents();

/** Taps a tile of the utilities page by its label. */
export async function tapTile(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid^="mosaico-"][title="${label}"] button`).tap();
}

/** Taps a button of the topmost dialog by its text. */
export async function tapInDialog(page: Page, text: string): Promise<void> {
  await page.getByRole("dialog").last().getByRole("button", { name: text, exact: true }).tap();
}

/** Types into the input of a field of the topmost dialog. */
export async function fillInDialog(page: Page, testId: string, text: string): Promise<void> {
  await page.getByRole("dialog").last().getByTestId(testId).locator("input").fill(text);
}

/** The message of the alert on top, once one shows. */
export async function alertText(page: Page, timeout = 15_000): Promise<string> {
  const alert = page.getByTestId("dialog-alert").last();
  await alert.waitFor({ timeout });
  return (await alert.locator(".dialog-message").textContent()) ?? "";
}

/** Closes the alert on top with its button. */
export async function accept(page: Page): Promise<void> {
  await page.getByTestId("dialog-alert").last().getByRole("button").tap();
}
