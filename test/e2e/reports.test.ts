import { format } from "date-fns";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { sim, simReset, useBrowser } from "./harness";
import {
  chooseGame,
  keypadPlay,
  loggedInSeller,
  openTab,
  printPlays,
  snack,
  type TerminalWindow,
} from "./testing/seller";

interface BookedTicket {
  serialkey: string;
  documento: string;
}

const printer = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);

/** A paper roll of the virtual printer, newest last. */
const lastRoll = (page: Page) => page.getByTestId("vp-job").last();
const today = () => format(new Date(), "yyyy-MM-dd");

describe("reports", () => {
  const browser = useBrowser({ reset: false });
  beforeEach(async () => {
    await simReset();
  });

  it("lists today's issued ticket, copies its plays into the sale from its detail, and prints the fixed reports", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });

    // One ticket of two plays.
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    for (const key of ["3", "4", "Enter", "5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);
    await printPlays(page);
    const tickets = (await sim("/__sim/tickets")) as BookedTicket[];
    const sold = tickets[tickets.length - 1];
    const serial = sold.serialkey.slice(-5);

    // Issued tickets of today.
    await openTab(page, "Reportes");
    await page.getByTestId("reporte-selector").selectOption({ label: "Ticket Emitidos" });
    await page.getByTestId("reporte-desde-entrada").fill(today());
    await page.getByTestId("reporte-desde-texto").getByText(format(new Date(), "MMM d, yyyy")).waitFor();
    await page.getByTestId("reporte-buscar").tap();
    const row = page.getByTestId("ev-elemento").filter({ hasText: serial });
    await row.getByText("$15.00").waitFor({ timeout: 15_000 });

    // Its detail: document, both plays, count and total; the copy icon adds both to the sale.
    await row.getByTestId("ev-accion").tap();
    const detail = page.getByTestId("detalle-ticket");
    await expect(detail.getByTestId("detalle-documento").textContent()).resolves.toBe(
      `Documento: ${sold.documento}`,
    );
    await expect(detail.getByTestId("detalle-fila").count()).resolves.toBe(2);
    await expect(detail.getByTestId("detalle-cuenta").textContent()).resolves.toBe("#2");
    await expect(detail.getByTestId("detalle-total").textContent()).resolves.toBe("Total: $15.00");
    await detail.getByTestId("detalle-agregar-todas").tap();
    await snack(page, "Jugadas agregadas");
    await detail.waitFor({ state: "detached" });
    await openTab(page, "Ventas");
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);

    // Back on the reports, the result is still there and prints.
    await (await printer(page)).evaluate((p) => p.clear());
    await openTab(page, "Reportes");
    await page.getByTestId("reporte-imprimir").tap();
    await lastRoll(page).getByText("INFORME DE TICKET EMITIDOS").waitFor({ timeout: 15_000 });
    await lastRoll(page).getByText(serial).waitFor();

    // Another report empties the result until it is searched; the balance then prints.
    await page.getByTestId("reporte-selector").selectOption({ label: "Balance" });
    await expect(page.getByTestId("reporte-resultado").textContent()).resolves.toBe("");
    await expect(page.getByTestId("reporte-imprimir").isDisabled()).resolves.toBe(true);
    await page.getByTestId("reporte-buscar").tap();
    await page.getByTestId("reporte-resultado").getByText("BALANCE RESUMIDO DE MOVIMIENTOS").waitFor();
    await page.getByTestId("reporte-imprimir").tap();
    await lastRoll(page).getByText("BALANCE RESUMIDO DE MOVIMIENTOS").waitFor({ timeout: 15_000 });

    // No paper: nothing printed, said in red.
    const printed = await (await printer(page)).evaluate((p) => p.jobs().length);
    await (await printer(page)).evaluate((p) => p.setStatus("PAPER OUT"));
    await page.getByTestId("reporte-imprimir").tap();
    await snack(page, "Impresora no conectada");
    expect(await (await printer(page)).evaluate((p) => p.jobs().length)).toBe(printed);
    await page.close();
  });

  it("runs a report the back office defines with a picked day and a chosen outlet, and prints its documents", async () => {
    const page = await loggedInSeller(browser(), { terminal: "104", password: "4567" });
    await openTab(page, "Reportes");
    const chooser = page.getByTestId("dinamico-selector");
    // The tab's code loads at its first showing: wait for its chooser.
    await expect
      .poll(() => chooser.locator("option").allTextContents(), { timeout: 15_000 })
      .toEqual(["Venta diaria", "Premios pagados", "Resumen del dia", "Venta por zona"]);
    const yesterday = new Date(Date.now() - 24 * 3_600_000);
    await page.getByTestId("dinamico-fecha-entrada").fill(format(yesterday, "yyyy-MM-dd"));
    await page.getByTestId("dinamico-fecha-texto").getByText(format(yesterday, "MMM d, yyyy")).waitFor();
    await page.getByTestId("dinamico-lista").selectOption({ label: "Banca El Trebol" });
    await page.getByTestId("dinamico-buscar").tap();
    const result = page.getByTestId("dinamico-resultado");
    await result.getByText("Reporte VD1").waitFor({ timeout: 15_000 });
    for (const [name, value] of [
      ["codigo", "VD1"],
      ["fecha", format(yesterday, "yyyy-MM-dd")],
      ["banca", "32"],
    ]) {
      await result
        .getByTestId("ev-elemento")
        .filter({ hasText: name })
        .getByText(value, { exact: true })
        .waitFor();
    }
    await result.getByText("Totales").waitFor();

    await (await printer(page)).evaluate((p) => p.clear());
    await page.getByTestId("dinamico-imprimir").tap();
    const roll = lastRoll(page);
    await roll.getByText("Totales").waitFor({ timeout: 15_000 });
    const text = (await roll.textContent()) ?? "";
    expect(text.indexOf("Reporte VD1")).toBeGreaterThanOrEqual(0);
    expect(text.indexOf("Reporte VD1")).toBeLessThan(text.indexOf("Totales"));
    await page.close();
  });

  it("offers the card-terminal reports to a terminal enrolled on the platform 2743, and prints its winning tickets", async () => {
    const page = await loggedInSeller(browser(), { platformCode: "2743" });
    await openTab(page, "Reportes");
    await expect
      .poll(() => page.getByTestId("reporte-selector").locator("option").allTextContents())
      .toEqual([
        "Resultado Venta",
        "Ticket Vendidos",
        "Numeros Premiados",
        "Resumen por sorteo",
        "Resumen por fecha",
        "Tickets Ganadores",
      ]);
    await page.getByTestId("reporte-selector").selectOption({ label: "Tickets Ganadores" });
    await page.getByTestId("reporte-buscar").tap();
    const result = page.getByTestId("reporte-resultado");
    await result.getByText("Tickets Ganadores").waitFor({ timeout: 15_000 });
    await result.getByText("1001A").waitFor();
    await (await printer(page)).evaluate((p) => p.clear());
    await page.getByTestId("reporte-imprimir").tap();
    const roll = lastRoll(page);
    await roll.getByText("1001A").waitFor({ timeout: 15_000 });
    await roll.getByText("$1,500.00").first().waitFor();
    await page.close();
  });
});
