/*
 * Sells an insurance policy in its two steps and follows it from the form to the paper and the
 * back office's books. The first step is a quotation, whose reply brings up the form of the
 * second, the issue of the policy. Each step prints one document and takes one sequence number, so
 * the checks at the end expect two of each, in the order in which they were sent.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { bookedSteps, fillInsurance, openProduct, question } from "./testing/products";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";

/** The seeded terminal's external-product sequence at login. */
const LOGIN_SECEXT = 4;

describe("external products", () => {
  const browser = useBrowser();

  it("sells the two-step insurance: plan and term, amount and e-mail, confirmation, then the issue step", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    // The rolls are later picked by position, which holds only if nothing printed earlier is still
    // listed.
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
    await openTab(page, "Productos Externos");
    await expect.poll(() => page.getByTestId("producto-tile").count()).toBe(3);
    await openProduct(page, "SEGURO AUTO");

    const enviar = page.getByTestId("producto-enviar");
    await expect(enviar.isDisabled()).resolves.toBe(true);
    const plazos = question(page, "plazo").locator("option");
    // With no plan chosen the list holds four terms, "6 meses" twice among them; choosing Total
    // leaves two. Both checks poll, since the options may change a moment after the page does.
    await expect.poll(() => plazos.allTextContents()).toEqual(["3 meses", "6 meses", "6 meses", "12 meses"]);
    await question(page, "plan").locator("select").selectOption({ label: "Total" });
    await expect.poll(() => plazos.allTextContents()).toEqual(["6 meses", "12 meses"]);
    await fillInsurance(page);
    // An exact match is needed for the figures: a partial one would also accept a longer number,
    // such as 10.05 for 10.0.
    await question(page, "comision").getByText("Comisión: 10.0", { exact: true }).waitFor();
    await question(page, "calculo").getByText("Prima: $4800", { exact: true }).waitFor();

    await enviar.tap();
    const confirmacion = page.getByTestId("dialog-confirmItems");
    await confirmacion.getByText("¿Quiere proceder?").waitFor();
    // Playwright collapses runs of white space even in exact matches, so the two spaces after
    // "Prima:" do not test the spacing.
    for (const line of ["Plan Total", "Plazo 12 meses", "Prima:  $4800", "Correo ana@correo.do"])
      await confirmacion.getByText(line, { exact: true }).waitFor();
    await confirmacion.locator("[data-confirm]").tap();

    // This field belongs to the second step and appears once the first has been answered, hence
    // the long wait.
    await question(page, "cedula").locator("input").waitFor({ timeout: 15_000 });
    await question(page, "aviso").getByText("Aviso: Póliza lista para emitir").waitFor();
    await expect(question(page, "pago").locator("svg").count()).resolves.toBe(1);
    await expect(question(page, "cedula").locator("input").getAttribute("inputmode")).resolves.toBe(
      "numeric",
    );
    await question(page, "cedula").locator("input").fill("00112345678");
    await page.getByTestId("producto-enviar").tap();

    const alerta = page.getByTestId("dialog-alert");
    await alerta.getByText("Póliza emitida").waitFor({ timeout: 15_000 });
    await expect(alerta.getByTestId("dialog-indicator").locator("svg").count()).resolves.toBe(1);
    await expect(page.getByTestId("producto-dialogo").count()).resolves.toBe(0);
    const roll = page.getByTestId("vp-job");
    await expect.poll(() => roll.count()).toBe(2);
    await roll.nth(0).getByText("COTIZACION SEGURO AUTO").waitFor();
    await roll.nth(1).getByText("POLIZA SEGURO AUTO").waitFor();

    const steps = await bookedSteps();
    // Login leaves the sequence at 4, so the quotation is booked as 5 and the issue as 6.
    expect(steps.map((s) => s.sec)).toEqual([LOGIN_SECEXT + 1, LOGIN_SECEXT + 2]);
    // The books hold codes where the form showed labels: "Total" is sent as TOTAL and "12 meses"
    // as 12.
    expect(steps[0].externo).toMatchObject({
      codigo: "105",
      plan: "TOTAL",
      plazo: "12",
      email: "ana@correo.do",
    });
    expect(steps[1].externo).toMatchObject({ tipo: "peticion", metodo: "emitir" });
    await alerta.getByRole("button").tap();
    await page.close();
  });
});
