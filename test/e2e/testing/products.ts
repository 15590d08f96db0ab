import type { Page } from "playwright-core";
import { sim } from "../harness";

/** A step as the simulator answered it. */
export interface BookedStep {
  sec: number;
  externo: Record<string, unknown>;
  respuesta: string;
}

export const bookedSteps = async () => (await sim("/__sim/externos")) as BookedStep[];

/** The question's input, list or label inside the product dialog. */
export const question = (page: Page, nombre: string) => page.getByTestId(`pregunta-${nombre}`);

/** Opens a product's form from its tile on the products tab. */
export async function openProduct(page: Page, comando: string): Promise<void> {
  await page.getByTestId("producto-tile").filter({ hasText: comando }).tap();
  await page.getByTestId("producto-titulo").getByText(comando, { exact: true }).waitFor();
}

/** The insurance's first step: a plan, its term, the insured amount and an e-mail. */
export async function fillInsurance(page: Page): Promise<void> {
  await question(page, "plan").locator("select").selectOption({ label: "Total" });
  await question(page, "plazo").locator("select").selectOption({ label: "12 meses" });
  await question(page, "monto").locator("input").fill("200");
  await question(page, "email").locator("input").fill("ana@correo.do");
}
