import { describe, expect, it } from "vitest";
import { sim, simReset, useBrowser } from "./harness";
import { consoleErrors } from "./testing/consoleErrors";
import { chooseGame, loggedInSeller, snack } from "./testing/seller";

const HOUR = 3_600_000;

/** A ticket as the simulator booked it. */
interface Booked {
  jugadas: { numero: string; monto: number }[];
}

describe("plays of closed draws", () => {
  const browser = useBrowser();

  it("keeps a play whose game has no further draw, says so, and sells the plays of the open draws", async () => {
    // The back office's clock stands at the start; it is moved past the Leidsa draw below.
    const start = Date.now();
    await simReset(start);
    // The back office's refusal of the draw request is its answer, not a fault of the page.
    const { errors, prepare } = consoleErrors((m) => m.location().url.includes("/sorteos_activos/"));
    const page = await loggedInSeller(browser(), {
      prepare: async (p) => {
        await prepare(p);
        await p.clock.install();
      },
    });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });

    // Leidsa's only draw closes in three hours; its one-position game takes the amount at once.
    await chooseGame(page, "Leidsa", "Quiniela");
    for (const key of ["1", "2", "5", "Enter"]) await page.keyboard.press(key);
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    for (const key of ["3", "4", "Enter", "5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);

    const later = start + 3 * HOUR + 60_000;
    await sim("/__sim/clock", { clock: later });
    await page.clock.setSystemTime(later);

    const booked = async () => (await sim("/__sim/boletos?terminal=101")) as Booked[];
    const before = (await booked()).length;
    await page.getByTestId("imprimir").tap();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await page.getByText("¿Algunos sorteos estan cerrados, quieres moverlos?").waitFor();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await snack(page, "No hay sorteos disponibles para Quiniela");
    await expect.poll(async () => (await booked()).length, { timeout: 15_000 }).toBe(before + 1);
    const ticket = (await booked()).at(-1);
    expect(ticket?.jugadas.map((j) => [j.numero, j.monto])).toEqual([["34", 5]]);
    // As after every sale, the list is cleared once the batch is sent.
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
