import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import {
  clearRoll,
  count,
  couriers,
  enterKey,
  finalMessage,
  openSupervisor,
  rollTitles,
  transact,
} from "./testing/courier";
import { loggedInSeller } from "./testing/seller";

describe("a courier's cash-up on the Supervisor tab", () => {
  const browser = useBrowser();

  it("counts short, settles the shortage, withdraws what the back office asks and ends the route", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 20_000 });
    await clearRoll(page);
    await openSupervisor(page);
    await expect(page.getByTestId("introducir-clave").textContent()).resolves.toBe("Introducir clave");

    await enterKey(page, "4321");
    await count(page, { 100: 10 });
    const question = page.getByRole("dialog").last();
    await expect(question.textContent()).resolves.toContain(
      "Se detecto faltante en caja por un monto 250.0 ¿Esta seguro de generar el recibo del faltante?",
    );
    await question.getByRole("button", { name: "Si", exact: true }).tap();

    await page.getByTestId("modal-transaccion").waitFor({ timeout: 15_000 });
    await expect(page.getByTestId("modal-transaccion").locator("h2").textContent()).resolves.toBe(
      "Retirar de terminal el monto: $500.00.",
    );
    await expect(page.getByTestId("modal-transaccion-balance").textContent()).resolves.toBe(
      "Balance en caja: $1,000.00",
    );
    await transact(page, "500");

    await expect(finalMessage(page)).resolves.toEqual({
      text: "Proceso completado. Ruta finalizada",
      color: "verde",
    });
    expect(await rollTitles(page)).toEqual([
      "* * DESGLOSE DE EFECTIVO * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "INFORME TICKET NULO Y PAGO",
      "* * RECIBO RETIRO * *",
      "* * RECIBO RETIRO * *",
      "* * RESUMEN  DE  RUTA * *",
    ]);

    await page.getByTestId("dialogo-final-aceptar").tap();
    await page.getByTestId("venta-disposicion").waitFor();
    await expect(page.getByTestId("shell-titulo").textContent()).resolves.toBe("Ventas");
    const [courier] = await couriers();
    expect([courier.faltantes, courier.recibos]).toEqual([[-250], [-500]]);
    await page.close();
  });
});
