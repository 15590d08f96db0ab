/*
 * Takes three kinds of field staff through their cash work against the simulator, with no faults
 * set: an agent's settlement, a collector's redemption, and a treasury user's route assignment and
 * forced close. Each test logs in on its own terminal, works the screen by touch and checks the
 * outcome in the alerts, on the printed roll and in the simulator's records. The simulator goes
 * back to its seed once, before the first test, so records add up over the file and each test
 * checks a different record list.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import {
  accept,
  alertText,
  fieldCash,
  fillInDialog,
  printer,
  roll,
  tapInDialog,
  tapTile,
} from "./testing/fieldCash";
import { loggedInSeller, openTab } from "./testing/seller";

/** How often the text stands on the roll, over all its jobs. */
const count = (texts: string[], text: string) => texts.reduce((sum, t) => sum + t.split(text).length - 1, 0);

describe("the field staff's cash operations", () => {
  const browser = useBrowser();

  it("a prepaid agent looks at a ticket's plays and settles its paid tickets", async () => {
    const page = await loggedInSeller(browser(), { terminal: "103", password: "3456" });
    await openTab(page, "Agente Prepago");
    const rows = page.getByTestId("ticket-fila");
    // Waiting for the second row makes sure both are there, because allTextContents() reads
    // whatever is present at that moment.
    await rows.nth(1).waitFor({ timeout: 15_000 });
    await expect(rows.allTextContents()).resolves.toEqual([
      "A6E7E0000201$1,500.00$75.00",
      "A6E7E0000202$600.00$30.00",
    ]);
    // The total adds up the first amounts only: 1,500 + 600 = 2,100. The 75 and 30 beside them, 5%
    // of each, are not part of it.
    await expect(page.getByTestId("total-canjear").textContent()).resolves.toBe("Total a Canjear: $2,100.00");

    await rows.first().getByTestId("ticket-detalle").tap();
    const detail = page.getByTestId("detalle-ticket");
    await detail.waitFor();
    await expect(detail.getByTestId("detalle-fila").count()).resolves.toBe(2);
    await expect(detail.getByTestId("detalle-cuenta").textContent()).resolves.toBe("#2");
    await page.keyboard.press("Escape");
    // The detail has to be gone before the settle button beneath it is tapped.
    await detail.waitFor({ state: "detached" });

    // Empties the roll so that the counts and printed[0] below refer to this settlement alone.
    await (await printer(page)).evaluate((p) => p.clear());
    await page.getByTestId("canjear-tickets").tap();
    await tapInDialog(page, "Si");
    await page.getByTestId("vp-job").first().waitFor({ timeout: 15_000 });
    const printed = await roll(page);
    expect(count(printed, "LIQUIDACION DE TICKETS")).toBe(1);
    expect(printed[0]).toContain("2100.0");
    expect(await alertText(page)).toBe("Tickets liquidados correctamente");
    await accept(page);
    // Once the total has dropped to zero the list has been renewed, so the row count, which does
    // not wait, can be read.
    await page.getByTestId("total-canjear").getByText("Total a Canjear: $0.00").waitFor({ timeout: 15_000 });
    await expect(rows.count()).resolves.toBe(0);
    // toMatchObject() also compares array lengths, so this demands exactly one settlement holding
    // just these two serials.
    expect((await fieldCash()).liquidaciones).toMatchObject([
      { terminal: "103", liquidados: ["A6E7E0000201", "A6E7E0000202"] },
    ]);
    await page.close();
  });

  it("an internal collector agent redeems a ticket seller's tickets, typed and scanned", async () => {
    const page = await loggedInSeller(browser(), { terminal: "105", password: "5678" });
    await expect(page.getByTestId("shell-titulo").textContent()).resolves.toBe("Extras");
    await tapTile(page, "Canjear");
    await fillInDialog(page, "modal-code-field", "2001");
    await tapInDialog(page, "Ingresar");
    const canje = page.getByTestId("canje-boleto-page");
    await canje.waitFor({ timeout: 15_000 });
    await expect(canje.getByTestId("canje-fila").count()).resolves.toBe(3);

    await canje.getByTestId("canje-escribir").tap();
    await fillInDialog(page, "modal-code-field", "B1LL3T000001");
    await tapInDialog(page, "Enviar");
    // The ident mark tells how a ticket was identified: "codigo" for the typed one, "escaner" for
    // the scanned one below.
    await canje.locator('[data-ident="codigo"]').waitFor();

    // The scan must be queued before the scan button is tapped, as the virtual printer supplies
    // the scanned code.
    await (await printer(page)).evaluate((p) => {
      p.setSunmi(true);
      p.queueScan("ENC9X77Q000002");
      p.clear();
    });
    await canje.getByTestId("canje-escanear").tap();
    await canje.locator('[data-ident="escaner"]').waitFor();
    // Commission and amount make up the value of the two identified tickets: 35 + 665 = 700, with
    // the commission at 5%. The third ticket stays unidentified.
    await expect(canje.getByTestId("canje-resumen").textContent()).resolves.toBe(
      "Identificados: 2/3Comisión: $35.0Monto: $665.0",
    );

    await canje.getByTestId("canje-canjear").tap();
    await tapInDialog(page, "✔ Si");
    expect(await alertText(page)).toBe("Canje completado correctamente");
    const printed = await roll(page);
    // The roll is read while the success alert is still open, so printing must be finished by the
    // time the alert shows.
    expect([count(printed, "CANJE DE BOLETOS"), count(printed, "RESUMEN DE CANJE")]).toEqual([2, 1]);
    await accept(page);
    await canje.waitFor({ state: "detached" });
    await page.getByTestId("pagina-utilidades").waitFor();
    // Just the two identified serials may be sent, in the order in which they were identified.
    expect((await fieldCash()).canjes).toMatchObject([
      { codigo: "2001", seriales: ["B1LL3T000001", "ENC9X77Q000002"], codigoRespuesta: "00" },
    ]);
    await page.close();
  });

  it("a treasury user assigns a route, closes one by the offered forced close, prints its summary and opens Balance", async () => {
    const page = await loggedInSeller(browser(), { terminal: "102", password: "2345" });
    await (await printer(page)).evaluate((p) => p.clear());
    await tapTile(page, "Asignación Rutas");
    await page.getByTestId("ruta-asignar").first().tap();
    await fillInDialog(page, "asignacion-monto", "4500");
    await page.getByTestId("asignacion-enviar").tap();
    expect(await alertText(page)).toBe("Ruta asignada correctamente");
    await accept(page);
    await expect(page.getByTestId("rutas-asignar").count()).resolves.toBe(0);
    // The roll is not cleared after this, so the checks after the route close count their own
    // headings instead of all jobs.
    expect(count(await roll(page), "ASIGNACION DE RUTA")).toBe(2);

    await tapTile(page, "Cerrar Rutas");
    await fillInDialog(page, "cierre-ruta-numero", "7002");
    await page.getByTestId("cierre-ruta-enviar").tap();
    const cards = page.getByTestId("ruta-cerrar");
    await cards.nth(1).waitFor({ timeout: 15_000 });
    await expect(page.getByTestId("ruta-fecha").first().textContent()).resolves.toBe(
      "Fecha: 2024-03-05 14:15:30.123456Z",
    );
    await cards.nth(1).getByTestId("ruta-cerrar-boton").tap();
    await page.getByText("El monto entregado no coincide con el esperado.  ¿Quiere proceder?").waitFor();
    await tapInDialog(page, "Si");
    // Both questions are answered with "Si", so the second must be on screen before tapping again,
    // or the tap could land on the first.
    await page.getByText("¿Desea imprimir resumen de ruta?").waitFor({ timeout: 15_000 });
    await tapInDialog(page, "Si");
    expect(await alertText(page)).toBe("Ruta cerrada de forma forzada");
    await accept(page);
    expect(await alertText(page)).toBe("Rutas de Luis Mensajero");
    await accept(page);
    await expect(page.getByTestId("cierre-ruta").count()).resolves.toBe(0);
    const printed = await roll(page);
    expect([count(printed, "CIERRE FORZADO DE RUTA"), count(printed, "RESUMEN DE RUTA")]).toEqual([1, 1]);
    // The refused first attempt is recorded too: sent with reenviar 0 it gets "error", and after
    // the user's consent it goes again with 1 and gets "ok".
    expect((await fieldCash()).cierres.map((c) => [c.numero, c.reenviar, c.resp])).toEqual([
      ["7002", 0, "error"],
      ["7002", 1, "ok"],
    ]);

    await tapTile(page, "Balance");
    await expect(page.getByTestId("shell-titulo").textContent()).resolves.toBe("Reportes");
    await page.getByTestId("pagina-reportes").waitFor({ timeout: 15_000 });
    await page.close();
  });
});
