/*
 * Walks one seller through the ticket actions offered when the catalogue cannot be loaded: paying,
 * looking up a paid ticket, paying with a printer that refuses, cancelling by scan and scanning by
 * camera. It is a single long test on one page, and its steps lean on each other: the second
 * winner is paid in one step and looked up by camera in the last. The printer's switches are set
 * from the test through the page's own printer object and put back before a later step needs them.
 * Outcomes are checked on the screen, on the printed job and in the simulator's records.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, useBrowser } from "./harness";
import { loggedInSeller } from "./testing/seller";

interface Printer {
  jobs(): unknown[];
  clear(): void;
  setRefuseJobs(on: boolean): void;
  setSunmi(on: boolean): void;
  queueScan(text: string): void;
}
interface BookedTicket {
  serialkey: string;
  documento: string;
  situacion: string;
}

const tickets = async () => (await sim("/__sim/tickets")) as BookedTicket[];
/**
 * Fetches the list afresh on each call, so it shows the state after the last action; an unknown
 * serial gives undefined.
 */
const situacion = async (serialkey: string) =>
  (await tickets()).find((t) => t.serialkey === serialkey)?.situacion;
/**
 * The object lives in the page, so the test holds a handle and calls its methods inside
 * `evaluate`.
 */
const printer = async (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __virtualPrinter: Printer }).__virtualPrinter);

/**
 * One winning and one losing play, so the detail view can be checked for marking exactly one of
 * them.
 */
const winning = (serialkey: string) => ({
  serialkey,
  premio: 1500,
  impuesto: 150,
  jugadas: [
    { juego_id: 11, numero: "12", monto: 50, ganador: true },
    { juego_id: 12, numero: "12 34", monto: 20, ganador: false },
  ],
});

/**
 * The default is worked out at each call and means the last dialog in the page, which is the one
 * on top when a question opens over another dialog.
 */
async function tap(page: Page, text: string, within = page.getByRole("dialog").last()): Promise<void> {
  await within.getByRole("button", { name: text, exact: true }).tap();
}

async function typeSerial(page: Page, serial: string): Promise<void> {
  await page.getByTestId("venta-escanear").tap();
  await tap(page, "Escribir serial");
  await page.getByTestId("modal-code-field").locator("input").fill(serial);
  await tap(page, "Enviar");
}

/**
 * Matches part of the text, as `getByText` does without `exact`.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="snack"]').getByText(text).waitFor({ timeout: 15_000 });
}

describe("looking up, paying and cancelling a ticket from the sale page's error view", () => {
  const browser = useBrowser();

  it("pays a winner with its voucher, reports a voucher that did not print, cancels a scanned QR ticket and opens the camera", async () => {
    await sim("/__sim/tickets", winning("W1NNER000001"));
    await sim("/__sim/tickets", winning("W1NNER000002"));
    await sim("/__sim/tickets", {
      serialkey: "V3NDIDO00003",
      jugadas: [{ juego_id: 11, numero: "45", monto: 10 }],
    });
    // Both catalogue replies must fail before the login, since this test works from the error view
    // that results.
    await sim("/__sim/catalogue", { fallarIndice: 503, fallarLista: 503 });

    const page = await loggedInSeller(browser());
    const error = page.getByTestId("venta-error");
    await error.waitFor({ timeout: 15_000 });
    for (const text of ["Error de conexion", "Recargar", "Scanear ticket"])
      await error.getByText(text).waitFor();
    await (await printer(page)).evaluate((p) => p.clear());

    // Typed serial of a winner: its actions, its plays, payment after the question.
    await typeSerial(page, "W1NNER000001");
    // A locator is looked up anew at each use, so this one and `detail` serve for every ticket
    // opened later.
    const modal = page.getByTestId("ticket-modal");
    await modal.getByText("Ticket escaneado").waitFor();
    await modal.getByRole("button", { name: "Clonar", exact: true }).waitFor();
    await tap(page, "Pagar", modal);
    const detail = page.getByTestId("ticket-detalle");
    await detail.getByText("Detalle Ticket").waitFor();
    // The play on game 11 is listed with a Q before its number, the one on game 12 with a P.
    await expect(detail.getByTestId("ticket-detalle-jugada").allTextContents()).resolves.toEqual([
      "Q12$50.00",
      "P12 34$20.00",
    ]);
    await expect(detail.getByTestId("ticket-ganador").count()).resolves.toBe(1);
    await expect(detail.getByTestId("ticket-detalle-total").textContent()).resolves.toBe("Total: $1,500.00");
    await detail.getByTestId("ticket-detalle-pagar").tap();
    await tap(page, "Si");
    await snack(page, "Comprobante de pago impreso");
    // The snack has been awaited by now, so the last job is this payment's voucher. Its net amount
    // is the prize less the tax: 1,500.00 - 150.00 = 1,350.00.
    const voucher = page.getByTestId("vp-job").last();
    await voucher.getByText("COMPROBANTE DE PAGO").waitFor();
    for (const text of ["W1NNER000001", "$1,500.00", "$150.00", "$1,350.00"])
      await voucher.getByText(text).first().waitFor();
    expect(await situacion("W1NNER000001")).toBe("pagado");
    await expect(page.getByTestId("ticket-modal").count()).resolves.toBe(0);

    // Paid: a second look-up offers no payment.
    await typeSerial(page, "W1NNER000001");
    await modal.getByText("BOLETO PAGADO").waitFor();
    await expect(modal.getByRole("button", { name: "Pagar", exact: true }).count()).resolves.toBe(0);
    // The corner lies outside the dialog, so the click closes it. Waiting until it is gone keeps
    // the next look-up from finding the old ticket's buttons.
    await page.mouse.click(5, 5);
    await modal.waitFor({ state: "detached" });

    // The printer takes no job: the payment stands, the voucher is reported as not printed.
    await (await printer(page)).evaluate((p) => p.setRefuseJobs(true));
    await typeSerial(page, "W1NNER000002");
    await tap(page, "Pagar", modal);
    await detail.getByTestId("ticket-detalle-pagar").tap();
    await tap(page, "Si");
    await snack(page, "Error imprimiendo Comprobante");
    expect(await situacion("W1NNER000002")).toBe("pagado");
    // Must be undone here, because the cancellation below has to print.
    await (await printer(page)).evaluate((p) => p.setRefuseJobs(false));

    // The own scanner reads a ticket's QR code; cancelling prints its document number.
    const sold = (await tickets()).find((t) => t.serialkey === "V3NDIDO00003");
    await (await printer(page)).evaluate((p) => p.setSunmi(true));
    const qr = JSON.stringify({ doc: sold?.documento, serial: "V3NDIDO00003" });
    // The scan is queued before the button is tapped, so the scanner has something to read as soon
    // as it is asked.
    await (await printer(page)).evaluate((p, text) => p.queueScan(text), qr);
    await page.getByTestId("venta-escanear").tap();
    await tap(page, "Escanear serial");
    await modal.getByText("Ticket: #V3NDIDO00003").waitFor();
    await tap(page, "Anular", modal);
    await snack(page, "Comprobante de anulacion impreso");
    const cancelled = page.getByTestId("vp-job").last();
    await cancelled.getByText("** TICKET ANULADO **").waitFor();
    await cancelled.getByText(sold?.documento ?? "?", { exact: true }).waitFor();
    expect(await situacion("V3NDIDO00003")).toBe("anulado");

    // Without it, the camera view opens; its Cancel opens nothing, a code read through the panel opens the ticket.
    await (await printer(page)).evaluate((p) => p.setSunmi(false));
    await page.getByTestId("venta-escanear").tap();
    await tap(page, "Escanear serial");
    const camera = page.getByTestId("camera-scan-view");
    await camera.waitFor();
    for (const id of ["camera-flash", "camera-scan-line"])
      await camera.getByTestId(id).waitFor({ state: "attached" });
    await camera.getByTestId("camera-cancel").tap();
    await camera.waitFor({ state: "detached" });
    await page.getByTestId("forma-escaneo").waitFor({ state: "detached" });
    // `count` does not wait, so the two waits for detached views above are what give this zero its
    // meaning.
    await expect(page.getByTestId("ticket-modal").count()).resolves.toBe(0);

    await page.getByTestId("venta-escanear").tap();
    await tap(page, "Escanear serial");
    await camera.waitFor();
    // This ticket was paid earlier in the test; the step only needs it to be found and opened.
    await page.getByTestId("vp-camera-input").fill("W1NNER000002");
    await page.getByTestId("vp-camera-answer").click();
    await modal.getByText("Ticket: #W1NNER000002").waitFor();
    await page.close();
  });
});
