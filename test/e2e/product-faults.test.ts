import { describe, expect, it } from "vitest";
import { sim, simRequests, simReset, useBrowser } from "./harness";
import { bookedSteps, openProduct, question } from "./testing/products";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";

const POST = "/api/pos/externos";
const CONSULTA = "/api/pos/externos/consultar/{sec}.json";

interface Case {
  faults: object[];
  /** The alert the seller sees, and whether it carries the success tick. */
  message: string;
  tick: boolean;
  /** Whether the two copies of the reply are printed: once when the recovery answered, twice when a resend did. */
  printed: boolean;
  /** Whether the dialog closed (the step was settled) or shows the first step again. */
  closed: boolean;
}

// Chrome sends a request again when its connection closed before any reply: each drop is set for its resends too.
const CASES: [string, Case][] = [
  [
    "a step whose reply is lost after booking is settled by its sequence, its documents printed once",
    {
      faults: [{ method: "POST", path: POST, dropAfterHandling: true, times: 2 }],
      message: "Pago registrado",
      tick: true,
      printed: true,
      closed: true,
    },
  ],
  [
    "a step answered with a gateway's 502 after booking is recovered by its sequence",
    {
      faults: [
        { method: "POST", path: POST, replyAfterHandling: { status: 502, body: "<html>Bad Gateway</html>" } },
      ],
      message: "Pago registrado",
      tick: true,
      printed: true,
      closed: true,
    },
  ],
  [
    "a step booked before an outage longer than the recovery tells the seller to check with the office",
    {
      faults: [{ method: "POST", path: POST, outageMs: 9000 }],
      message: "Error de comunicación, verifique el producto con la central",
      tick: false,
      printed: false,
      closed: false,
    },
  ],
  [
    "a booked step whose reply and recovery are both lost tells the seller to check with the office",
    {
      faults: [
        { method: "POST", path: POST, dropAfterHandling: true, times: 10 },
        { method: "GET", path: CONSULTA, dropAfterHandling: true, times: 20 },
      ],
      message: "Error de comunicación, verifique el producto con la central",
      tick: false,
      printed: false,
      closed: false,
    },
  ],
];

describe("external products under back-office faults", () => {
  const browser = useBrowser({ reset: false });

  it.each(CASES)(
    "%s",
    async (_case, c) => {
      await simReset();
      const page = await loggedInSeller(browser());
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
      await openTab(page, "Productos Externos");
      await openProduct(page, "PAGO AGUA");
      await question(page, "contrato").locator("input").fill("4455");
      for (const fault of c.faults) await sim("/__sim/fault", fault);
      await page.getByTestId("producto-enviar").tap();
      await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
      const alerta = page.getByTestId("dialog-alert");
      await alerta.getByText(c.message).waitFor({ timeout: 30_000 });
      await expect(alerta.getByTestId("dialog-indicator").count()).resolves.toBe(c.tick ? 1 : 0);
      await expect(page.getByTestId("producto-dialogo").count()).resolves.toBe(c.closed ? 0 : 1);
      const recovered = (await simRequests("/api/pos/externos/consultar/")).length > 0;
      await expect(page.getByTestId("vp-job").count()).resolves.toBe(c.printed ? (recovered ? 1 : 2) : 0);
      const steps = await bookedSteps();
      expect(steps.map((s) => s.sec)).toEqual([5]);
      if (!c.closed) await expect(question(page, "contrato").locator("input").inputValue()).resolves.toBe("");
      await page.close();
    },
    60_000,
  );
});
