import type { Page } from "playwright-core";
import { sim } from "../harness";
import { openTab, type TerminalWindow } from "./seller";

/** A courier as the simulator holds it, with what it booked. */
export interface BookedCourier {
  clave: string;
  faltantes: number[];
  recibos: number[];
}

export async function couriers(): Promise<BookedCourier[]> {
  return (await sim("/__sim/mensajeros")) as BookedCourier[];
}

/** The title of each job on the virtual printer's roll: its "* * … * *" line, or its first line. */
export async function rollTitles(page: Page): Promise<string[]> {
  const jobs = (await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.jobs())) as {
    body: { text: string[] }[];
  }[];
  return jobs.map((job) => {
    const lines = job.body.map((line) => line.text.join(""));
    return (
      lines.find((text) => text.startsWith("* * ")) ??
      lines.find((text) => text.startsWith("INFORME")) ??
      lines[0] ??
      ""
    );
  });
}

export async function clearRoll(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
}

/** Opens the "Supervisor" tab from the shell's menu. */
export async function openSupervisor(page: Page): Promise<void> {
  await openTab(page, "Supervisor");
  await page.getByTestId("pagina-supervisor").waitFor();
}

/** Presses "Introducir clave" and has the key accepted. */
export async function enterKey(page: Page, key: string): Promise<void> {
  await page.getByTestId("introducir-clave").tap();
  await page.getByTestId("modal-password-clave").locator("input").fill(key);
  await page.getByTestId("modal-password-aceptar").tap();
}

/** Counts the cash box: a count by denomination, then "Guardar". */
export async function count(page: Page, notes: Record<number, number>): Promise<void> {
  await page.getByTestId("desglose-modal").waitFor();
  for (const [denomination, n] of Object.entries(notes)) {
    await page.getByTestId(`desglose-${denomination}`).locator("input").fill(String(n));
  }
  await page.getByTestId("desglose-modal").getByRole("button", { name: "Guardar", exact: true }).tap();
}

/** Types the amount in the transaction dialog and accepts it. */
export async function transact(page: Page, amount: string): Promise<void> {
  await page.getByTestId("modal-transaccion").waitFor({ timeout: 15_000 });
  await page.getByTestId("modal-transaccion-monto").locator("input").fill(amount);
  await page.getByTestId("modal-transaccion-aceptar").tap();
}

/** The final dialog's message and colour, once it shows. */
export async function finalMessage(page: Page): Promise<{ text: string; color: string }> {
  const message = page.getByTestId("dialogo-final-mensaje");
  await message.waitFor({ timeout: 20_000 });
  return {
    text: (await message.textContent()) ?? "",
    color: (await message.getAttribute("data-color")) ?? "",
  };
}
