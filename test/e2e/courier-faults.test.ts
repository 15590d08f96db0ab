import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simUrl, useBrowser } from "./harness";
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

/** What one faulted cash-up came to. */
interface Tally {
  name: string;
  double: number;
  wrong: string[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const SHORTAGE = "/api/pos/mensajeros/faltante";
const RECEIPT = "/api/pos/mensajeros/recibo";
const UNCONFIRMED = {
  [SHORTAGE]: "No se pudo confirmar el faltante. Verifique con la central antes de repetir.",
  [RECEIPT]: "No se pudo confirmar el recibo. Verifique con la central antes de repetir.",
};
/** What each request's printouts are titled; none may print while its outcome is unknown. */
const PRINTED_AFTER = {
  [SHORTAGE]: ["* * DESGLOSE DE EFECTIVO * *", "* * RECIBO POR FALTANTE EN CAJA * *"],
  [RECEIPT]: ["* * RECIBO RETIRO * *", "* * RESUMEN  DE  RUTA * *"],
};

// Chrome sends a request again, on another of its kept connections, each time a reused connection
// closes before any reply: the drop is set for those resends too (one per connection it keeps to a
// host), which the back office refuses as repeats before their replies are dropped.
const FAULTS: [string, Record<string, unknown>][] = [
  ["reply lost after handling", { dropAfterHandling: true, times: 6 }],
  ["a gateway's 502 after handling", { replyAfterHandling: { status: 502, body: "<h1>Bad Gateway</h1>" } }],
  ["an outage after handling", { outageMs: 4000 }],
];

describe("courier cash-ups under injected faults", () => {
  const browser = useBrowser();
  let page: Page;
  const tallies: Tally[] = [];
  let next = 6000;

  beforeAll(async () => {
    page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 20_000 });
    await openSupervisor(page);
  });

  /** A dialog a failed case left open is closed by reloading the terminal, back on the tab. */
  async function leftOpen(): Promise<void> {
    if ((await page.getByTestId("dialog-barrier").count()) === 0) return;
    await page.reload();
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 20_000 });
    await openSupervisor(page);
  }

  /**
   * Runs one cash-up of a courier of its own with the fault on the shortage or the receipt request,
   * and counts what went wrong: the request booked more than once (double), a printout of a request
   * whose outcome is unknown, a final word other than the unconfirmed one (wrong).
   */
  async function cashUp(
    name: string,
    path: typeof SHORTAGE | typeof RECEIPT,
    fault: Record<string, unknown>,
  ) {
    const key = String(next++);
    await sim("/__sim/mensajeros", {
      clave: key,
      terminal: "101",
      monto: -500,
      montoTrasFaltante: -500,
      rutaTermina: true,
    });
    await sim("/__sim/fault", { method: "POST", path, times: 1, ...fault });
    await leftOpen();
    await clearRoll(page);
    const wrong: string[] = [];
    try {
      await enterKey(page, key);
      if (path === SHORTAGE) {
        await count(page, { 100: 10 });
        await page.getByRole("dialog").last().getByRole("button", { name: "Si", exact: true }).tap();
      } else {
        await count(page, { 100: 13 });
        await transact(page, "500");
      }
      const shown = await finalMessage(page);
      if (shown.text !== UNCONFIRMED[path] || shown.color !== "ambar")
        wrong.push(`final: ${shown.text} (${shown.color})`);
      await page.getByTestId("dialogo-final-aceptar").tap();
    } catch (error) {
      wrong.push(`the cash-up did not come to an end: ${error instanceof Error ? error.message : error}`);
    }
    await sleep(500);
    if ((await page.getByTestId("modal-transaccion").count()) > 0)
      wrong.push("a new transaction dialog opened");
    if ((await page.getByTestId("pagina-supervisor").count()) === 0) wrong.push("the tab was left");
    for (const title of await rollTitles(page)) {
      if (PRINTED_AFTER[path].includes(title)) wrong.push(`printed ${title}`);
    }
    const courier = (await couriers()).find((c) => c.clave === key);
    const booked = path === SHORTAGE ? courier?.faltantes : courier?.recibos;
    if (booked?.length !== 1) wrong.push(`booked ${booked?.length ?? 0} times`);
    const other = path === SHORTAGE ? courier?.recibos : courier?.faltantes;
    if ((other?.length ?? 0) > 0) wrong.push("booked the other request too");
    tallies.push({ name, double: Math.max(0, (booked?.length ?? 0) - 1), wrong });
    await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
    await sim("/__sim/outage");
  }

  for (const [faultName, fault] of FAULTS) {
    it(`settles a shortage under ${faultName}`, async () => {
      await cashUp(`shortage, ${faultName}`, SHORTAGE, fault);
    }, 60_000);
    it(`settles a receipt under ${faultName}`, async () => {
      await cashUp(`receipt, ${faultName}`, RECEIPT, fault);
    }, 60_000);
  }

  it("books each once, prints nothing of an unknown outcome, and never reports it as done", () => {
    const double = tallies.reduce((sum, t) => sum + t.double, 0);
    const wrong = tallies.reduce((sum, t) => sum + t.wrong.length, 0);
    console.log(`${tallies.length} courier cash-ups under injected faults: ${double} double, ${wrong} wrong`);
    for (const t of tallies.filter((t) => t.double + t.wrong.length > 0)) console.log(JSON.stringify(t));
    expect(tallies).toHaveLength(6);
    expect([double, wrong]).toEqual([0, 0]);
  });
});
