import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, useBrowser } from "./harness";
import { loggedInSeller, type TerminalWindow } from "./testing/seller";

interface BookedTicket {
  serialkey: string;
  documento: string;
}

const printer = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);

async function tapKey(page: Page, label: string): Promise<void> {
  await page.getByTestId("teclado-dinamico").getByTestId("tecla").getByText(label, { exact: true }).tap();
}

async function tool(page: Page, name: string): Promise<void> {
  await page.getByTestId("herramientas").getByRole("button", { name, exact: true }).tap();
}

const dialog = (page: Page) => page.getByRole("dialog").last();
const count = async (page: Page) => (await page.getByTestId("lista-cuenta").textContent())?.split("/")[0];

describe("reprinting the last sale and cloning a scanned ticket from the keyboard panel", () => {
  const browser = useBrowser();

  it("reprints both tickets of a sale once, stamped, and clones a sold ticket read by the camera", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("herramientas").waitFor({ timeout: 15_000 });

    // A sale on two draws: two tickets.
    await page.getByTestId("boton-juego").getByText("Quiniela").tap();
    for (const key of ["1", "2"]) await tapKey(page, key);
    await page.getByTestId("enter").tap();
    await tapKey(page, "7");
    await page.getByTestId("enter").tap();
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    for (const key of ["3", "4"]) await tapKey(page, key);
    await page.getByTestId("enter").tap();
    await page.getByTestId("enter").tap();
    await expect.poll(() => count(page)).toBe("#2");
    await page.getByTestId("imprimir").tap();
    await dialog(page).getByRole("button", { name: "Si", exact: true }).tap();
    await page
      .locator('[data-testid="snack"]')
      .getByText("Jugadas enviadas correctamente")
      .waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await printer(page)).evaluate((p) => p.jobs().length)).toBe(2);
    const sold = await page.getByTestId("vp-job").allTextContents();
    await (await printer(page)).evaluate((p) => p.clear());

    // The reprint: both tickets again, each stamped, then nothing left to reprint.
    await tool(page, "Reimprimir tickets");
    await dialog(page).getByText("Reimprimir Ticket").waitFor();
    await dialog(page).getByRole("button", { name: "Reimprimir ultima impresion enviada" }).tap();
    await page.getByTestId("reimpresion").waitFor({ state: "detached" });
    await expect.poll(async () => (await printer(page)).evaluate((p) => p.jobs().length)).toBe(2);
    const reprinted = await page.getByTestId("vp-job").allTextContents();
    for (const [i, roll] of reprinted.entries()) {
      expect(roll).toMatch(/\*REIMPRESO-\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M\*/);
      expect(roll).toContain(i === 0 ? "Nacional Noche" : "Nacional Manana");
    }
    expect(sold.every((roll) => !roll.includes("*REIMPRESO-"))).toBe(true);
    await tool(page, "Reimprimir tickets");
    await dialog(page).getByText("Impresora no conectada O no tienes tickets para reimprimir").waitFor();
    await expect(dialog(page).getByRole("button").count()).resolves.toBe(0);
    await page
      .getByTestId("dialog-barrier")
      .last()
      .tap({ position: { x: 3, y: 3 } });
    await page.getByTestId("reimpresion").waitFor({ state: "detached" });

    // A sold ticket's QR code read through the camera view; cloning types its play back in.
    const tickets = (await sim("/__sim/tickets")) as BookedTicket[];
    const ticket = tickets[tickets.length - 1];
    await tool(page, "Scanear ticket");
    await dialog(page).getByRole("button", { name: "Escanear serial" }).tap();
    await page.getByTestId("camera-scan-view").waitFor();
    await page
      .getByTestId("vp-camera-input")
      .fill(JSON.stringify({ doc: ticket.documento, serial: ticket.serialkey }));
    await page.getByTestId("vp-camera-answer").click();
    const modal = page.getByTestId("ticket-modal");
    await modal.getByText(`Ticket: #${ticket.serialkey}`).waitFor({ timeout: 15_000 });
    await modal.getByRole("button", { name: "Clonar", exact: true }).tap();
    await expect.poll(() => count(page)).toBe("#1");
    await expect(page.getByTestId("fila-jugada").first().textContent()).resolves.toContain("34");
    await page.close();
  });
});
