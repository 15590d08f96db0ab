import { describe, expect, it } from "vitest";
import { sim, simReset, useBrowser } from "./harness";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";
import { bookedTopups, sendTopup } from "./testing/topups";

const POST = "/api/pos/recargas.json";
const CONSULTA = "/api/pos/recargas/consulta_recarga/{sec}.json";
const COMUNICACION = "Error de comunicación, verifique la recarga con la central";

interface Case {
  faults: object[];
  /** The snack message the seller sees, and its colour. */
  message: string;
  color: "red" | "green";
  printed: number;
  /** The top-ups the back office holds afterwards, and whether the boxes are emptied. */
  booked: number;
  emptied: boolean;
}

// Chrome sends a request again when its connection closed before any reply: each drop is set for its resends too.
const CASES: [string, Case][] = [
  [
    "a top-up whose reply is lost after booking is sold once and its receipt printed once",
    {
      faults: [{ method: "POST", path: POST, dropAfterHandling: true, times: 2 }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
    },
  ],
  [
    "a top-up answered with a 500 shows the body as text and prints nothing",
    {
      faults: [{ method: "POST", path: POST, status: 500, body: "<b>Error interno</b>" }],
      message: "<b>Error interno</b>",
      color: "red",
      printed: 0,
      booked: 0,
      emptied: false,
    },
  ],
  [
    "a top-up booked before a gateway's 502 is recovered and its receipt printed once",
    {
      faults: [{ method: "POST", path: POST, replyAfterHandling: { status: 502, body: "<html>502</html>" } }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
    },
  ],
  [
    "a top-up booked just before an outage is recovered once the back office is back",
    {
      faults: [{ method: "POST", path: POST, outageMs: 2_500 }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
    },
  ],
  [
    "a top-up refused by a 503 without booking shows the gateway's body and prints nothing",
    {
      faults: [{ method: "POST", path: POST, status: 503, body: "<html>down</html>" }],
      message: "<html>down</html>",
      color: "red",
      printed: 0,
      booked: 0,
      emptied: false,
    },
  ],
  [
    "a booked top-up whose reply and recovery are both lost tells the seller to check with the office",
    {
      faults: [
        { method: "POST", path: POST, dropAfterHandling: true, times: 10 },
        { method: "GET", path: CONSULTA, dropAfterHandling: true, times: 20 },
      ],
      message: COMUNICACION,
      color: "red",
      printed: 0,
      booked: 1,
      emptied: false,
    },
  ],
];

describe("top-ups under back-office faults", () => {
  const browser = useBrowser({ reset: false });

  it.each(CASES)("%s", async (_case, c) => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
    await openTab(page, "Recargas");
    await page.getByTestId("recargas-operador").first().waitFor();
    for (const fault of c.faults) await sim("/__sim/fault", fault);
    await sendTopup(page, "8095551234", "$100");
    const snack = page.locator(`[data-testid="snack"][data-color="${c.color}"]`);
    await snack.getByText(c.message, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId("recargas-capa").waitFor({ state: "detached" });
    await expect(page.getByTestId("vp-job").count()).resolves.toBe(c.printed);
    const booked = await bookedTopups();
    expect(booked.filter((b) => b.transaccion !== null)).toHaveLength(c.booked);
    expect(booked.every((b) => b.sec === 34)).toBe(true);
    const texts = [
      await page.getByTestId("recargas-telefono").textContent(),
      await page.getByTestId("recargas-monto").textContent(),
    ];
    expect(texts).toEqual(c.emptied ? ["", ""] : ["809-555-1234", "100"]);
    await page.close();
  });
});
