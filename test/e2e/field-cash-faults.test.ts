/*
 * Carries out three cash operations while the simulator spoils the reply after the request was
 * handled, and measures whether anything is booked twice or a booking goes unnoticed. Settlement,
 * redemption and route close each seed their own data, set the fault just before the confirming
 * taps, clear it afterwards and compare the simulator's records with what the terminal then
 * offers. A bad outcome is kept as a tally in a shared array instead of failing on the spot. The
 * last test sums those tallies, so it needs the nine operations to have run before it.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simUrl, useBrowser } from "./harness";
import { fieldCash, fillInDialog, tapInDialog, tapTile } from "./testing/fieldCash";
import { loggedInSeller, openTab } from "./testing/seller";

/** What one faulted operation came to. */
interface Tally {
  name: string;
  /**
   * Bookings beyond the first: three bookings of one operation count as 2.
   */
  double: number;
  /**
   * 1 when the back office booked exactly once but the terminal still offers the item, otherwise
   * 0.
   */
  lost: number;
  /**
   * Collects unacceptable alert texts, errors that stopped the operation and notes that the fault
   * did not strike as intended.
   */
  wrong: string[];
}

const GATEWAY = "<html><body><h1>502 Bad Gateway</h1></body></html>";
/**
 * Stays well under the 30 and 45 second waits in the operations, so the terminal still has time to
 * show its outcome after the outage.
 */
const OUTAGE_MS = 3000;

// Chrome sends a request again, on another of its kept connections, each time a reused connection
// closes before any reply: the drop covers those resends too (one per connection it keeps to a host);
// the drops left over are cleared after each operation.
const FAULTS: [string, object][] = [
  ["reply lost after handling", { dropAfterHandling: true, times: 6 }],
  ["502 after handling", { replyAfterHandling: { status: 502, body: GATEWAY }, times: 1 }],
  ["outage after handling", { outageMs: OUTAGE_MS, times: 1 }],
];

/** The texts a redemption whose outcome is open may show: the connection, time-out and unexpected ones. */
const OPEN_OUTCOME =
  /^(Error de conexion\. |Error de timeout\. |Error desconocido, favor contactar soporte\. )/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The method and path describe the terminal's request that is to be struck. The control call
 * itself is a POST because sim() is given a body.
 */
async function fault(path: string, spec: object): Promise<void> {
  await sim("/__sim/fault", { method: "POST", path, ...spec });
}

/** Reads and accepts every alert that shows within a short while, in order. */
async function drainAlerts(page: Page, into: string[], quietMs = 1200): Promise<void> {
  let quietSince = Date.now();
  // Each alert restarts the quiet time, so a chain of alerts is read to its end; with no alert at
  // all the loop gives up after quietMs.
  while (Date.now() - quietSince < quietMs) {
    const alert = page.getByTestId("dialog-alert").last();
    if ((await alert.count()) > 0) {
      into.push((await alert.locator(".dialog-message").textContent()) ?? "");
      await alert.getByRole("button").tap();
      quietSince = Date.now();
    }
    await sleep(100);
  }
}

/** Waits until the simulator's outage, if one was started, is over. */
async function outageOver(): Promise<void> {
  await sim("/__sim/outage");
}

/** The faults left over (drops Chrome did not use up) are removed before the next operation. */
async function clearFaults(): Promise<void> {
  // sim() sends only GET or POST, so the DELETE goes through fetch directly.
  await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
}

const jobs = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __virtualPrinter: { jobs(): unknown[] } }).__virtualPrinter.jobs().length,
  );

/** What shows that the fault struck after the back office had booked: it booked once, nothing printed. */
function struck(booked: number, printedBefore: number, printedAfter: number): string[] {
  // Compares the printer's job counts from before and after: a document printed under a fault
  // means that the terminal did get its reply. More than one booking is not noted here, as the
  // tally's double covers it.
  const notes: string[] = [];
  if (booked === 0) notes.push("the back office booked nothing: the fault did not strike after handling");
  if (printedAfter !== printedBefore) notes.push("documents printed: the reply was not lost");
  return notes;
}

describe("cash operations under injected faults", () => {
  const browser = useBrowser();
  let agent: Page;
  let collector: Page;
  let treasury: Page;
  const tallies: Tally[] = [];

  // Runs after the hook that useBrowser() registered above, since browser() throws until that one
  // has launched Chromium. The three pages stay logged in for all faults, so each operation must
  // leave its page ready for the next.
  beforeAll(async () => {
    agent = await loggedInSeller(browser(), { terminal: "103", password: "3456" });
    collector = await loggedInSeller(browser(), { terminal: "105", password: "5678" });
    treasury = await loggedInSeller(browser(), { terminal: "102", password: "2345" });
  });

  async function settlement(name: string, spec: object, n: number): Promise<void> {
    // The fault's index makes the serial unique, so bookings left by an earlier fault are not
    // counted for this one.
    const serial = `FAULT0000S${n}`;
    await sim("/__sim/field-cash", { pagados: [{ serialkey: serial, premio: 300 }] });
    const shown: string[] = [];
    const stuck: string[] = [];
    const listed = async () => {
      // Going by way of Reportes makes the agent's tab be entered anew, also when it was already
      // open.
      await openTab(agent, "Reportes");
      await openTab(agent, "Agente Prepago");
      await agent
        .locator('[data-testid="ticket-container-form"], [data-testid="sin-datos"]')
        .waitFor({ timeout: 20_000 });
      // allTextContents() does not wait, so without the wait above a list still loading would read
      // as empty.
      return agent.getByTestId("ticket-fila").allTextContents();
    };
    const before = await jobs(agent);
    try {
      expect((await listed()).some((row) => row.startsWith(serial))).toBe(true);
      // Set only after the list has loaded and shown the ticket, right before the tap that leads
      // to the request.
      await fault("/api/pos/terminales/liquidar_boletos", spec);
      await agent.getByTestId("canjear-tickets").tap();
      await tapInDialog(agent, "Si");
      await agent
        .locator('[data-testid="canjear-tickets"], [data-testid="sin-datos"]')
        .waitFor({ timeout: 30_000 });
      await drainAlerts(agent, shown);
      await outageOver();
    } catch (error) {
      // Keeping the error as text lets the clean-up and the comparison below still run, and the
      // failure is counted as a wrong message.
      stuck.push(`the settlement did not come to an end: ${error}`);
    }
    await clearFaults();
    const booked = (await fieldCash()).liquidaciones.filter((l) => l.liquidados.includes(serial)).length;
    const printed = await jobs(agent);
    const stale = (await listed()).some((row) => row.startsWith(serial));
    // Two bookings give double 1 and lost 0; one booking with the row still listed gives double 0
    // and lost 1; no booking shows up in wrong through struck(). Any alert counts as wrong here,
    // while the other two operations accept certain texts.
    tallies.push({
      name: `settlement, ${name}`,
      double: Math.max(0, booked - 1),
      lost: booked === 1 && stale ? 1 : 0,
      wrong: [...stuck, ...struck(booked, before, printed), ...shown],
    });
  }

  async function redemption(name: string, spec: object, n: number): Promise<void> {
    const codigo = `31${n}`;
    const serial = `FAULT0000R${n}`;
    // The second ticket is never entered for redemption, so the seller still has one to list when
    // the page is opened again.
    await sim("/__sim/field-cash", {
      billeteros: [
        { codigo, nombre: `Billetero ${n}`, boletos: [{ serialkey: serial }, { serialkey: `${serial}X` }] },
      ],
    });
    const shown: string[] = [];
    const stuck: string[] = [];
    const open = async () => {
      await tapTile(collector, "Canjear");
      await fillInDialog(collector, "modal-code-field", codigo);
      await tapInDialog(collector, "Ingresar");
      await collector.getByTestId("canje-boleto-page").waitFor({ timeout: 15_000 });
    };
    const before = await jobs(collector);
    try {
      await open();
      await collector.getByTestId("canje-escribir").tap();
      await fillInDialog(collector, "modal-code-field", serial);
      await tapInDialog(collector, "Enviar");
      await fault("/api/pos/terminales/liquidar_boletos_billetero", spec);
      await collector.getByTestId("canje-canjear").tap();
      await tapInDialog(collector, "✔ Si");
      // drainAlerts() alone would give up after 1.2 seconds without an alert, so the first one
      // gets its own, much longer wait.
      await collector.getByTestId("dialog-alert").waitFor({ timeout: 45_000 });
      await drainAlerts(collector, shown);
      await collector.getByTestId("canje-boleto-page").waitFor({ state: "detached", timeout: 10_000 });
      await outageOver();
    } catch (error) {
      stuck.push(`the redemption did not come to an end: ${error}`);
    }
    await clearFaults();
    const redeemed = (await fieldCash()).canjes.filter(
      (c) => c.codigo === codigo && c.codigoRespuesta === "00",
    ).length;
    const printed = await jobs(collector);
    await open();
    const rows = await collector.getByTestId("canje-fila").allTextContents();
    // For FAULT0000R0 the row must start with "Boleto 00R0". The untouched ticket FAULT0000R0X
    // ends in "0R0X", and the test for X keeps it out as well.
    const stale = rows.some((row) => row.startsWith(`Boleto ${serial.slice(-4)}`) && !row.includes("X"));
    // Leaves the redemption page, because the next run begins by tapping the Canjear tile.
    await collector.getByTestId("canje-volver").tap();
    // An open-outcome text passes whatever was booked, but the success text passes only with
    // exactly one redemption: shown with none booked, it is wrong.
    const wrong = shown.filter(
      (text) => !OPEN_OUTCOME.test(text) && !(text === "Canje completado correctamente" && redeemed === 1),
    );
    tallies.push({
      name: `redemption, ${name}`,
      double: Math.max(0, redeemed - 1),
      lost: redeemed === 1 && stale ? 1 : 0,
      wrong: [...stuck, ...struck(redeemed, before, printed), ...wrong],
    });
  }

  async function closing(name: string, spec: object, n: number): Promise<void> {
    const id = `81${n}`;
    await sim("/__sim/field-cash", {
      rutasCierre: [{ id, mensajero: `Mensajero ${n}`, cierre: "acepta", monto: 900 }],
    });
    const shown: string[] = [];
    const stuck: string[] = [];
    const lookUp = async () => {
      await tapTile(treasury, "Cerrar Rutas");
      await fillInDialog(treasury, "cierre-ruta-numero", id);
      await treasury.getByTestId("cierre-ruta-enviar").tap();
    };
    const before = await jobs(treasury);
    try {
      await lookUp();
      await treasury.getByTestId("ruta-cerrar").first().waitFor({ timeout: 15_000 });
      await fault("/api/pos/tesoreria/finalizar", spec);
      await treasury.getByTestId("ruta-cerrar-boton").first().tap();
      // The close button has gone or is disabled.
      await expect
        .poll(() => treasury.locator('[data-testid="ruta-cerrar-boton"]:enabled').count(), {
          timeout: 30_000,
        })
        .toBe(0);
      // Gives the dialog time to go away by itself before the check below, which does not wait.
      await sleep(500);
      if ((await treasury.getByTestId("rutas-cerrar").count()) > 0) {
        await treasury.getByTestId("rutas-cerrar").getByTestId("dialogo-cerrar").tap();
      }
      await drainAlerts(treasury, shown);
      await outageOver();
    } catch (error) {
      stuck.push(`the close did not come to an end: ${error}`);
    }
    await clearFaults();
    const closed = (await fieldCash()).cierres.filter((c) => c.numero === id && c.resp === "ok").length;
    const printed = await jobs(treasury);
    await lookUp();
    // Alerts of this second look-up join the same list. The quiet time also gives its answer time
    // to arrive, since count() on the next line does not wait.
    await drainAlerts(treasury, shown);
    const stale = (await treasury.getByTestId("ruta-cerrar").count()) > 0;
    // A dialog left open would lie over the tiles when the next fault's run starts.
    if ((await treasury.getByTestId("cierre-ruta").count()) > 0) {
      await treasury.getByTestId("cierre-ruta").getByTestId("dialogo-cerrar").tap();
    }
    const wrong = shown.filter((text) => !/^(Rutas de |No hay rutas pendientes de cierre$)/.test(text));
    tallies.push({
      name: `route close, ${name}`,
      double: Math.max(0, closed - 1),
      lost: closed === 1 && stale ? 1 : 0,
      wrong: [...stuck, ...struck(closed, before, printed), ...wrong],
    });
  }

  FAULTS.forEach(([name, spec], i) => {
    // The index goes in as n, so each fault works on serials, seller codes and route numbers of
    // its own.
    it(`settles paid tickets: ${name}`, () => settlement(name, spec, i), 90_000);
    it(`redeems a ticket seller's ticket: ${name}`, () => redemption(name, spec, i), 90_000);
    it(`closes a route: ${name}`, () => closing(name, spec, i), 90_000);
  });

  it("books each operation once, never offers a booked one again, and says nothing the back office contradicts", async () => {
    await clearFaults();
    const double = tallies.reduce((sum, t) => sum + t.double, 0);
    const lost = tallies.reduce((sum, t) => sum + t.lost, 0);
    const wrong = tallies.reduce((sum, t) => sum + t.wrong.length, 0);
    console.log(
      `${tallies.length} cash operations under injected faults: ${double} double, ${lost} lost, ${wrong} wrong message`,
    );
    for (const t of tallies.filter((t) => t.double + t.lost + t.wrong.length > 0))
      console.log(JSON.stringify(t));
    // Three operations under three faults make nine. An operation that throws outside its try
    // block pushes no tally, and this count catches it where the sums would not.
    expect(tallies).toHaveLength(9);
    expect([double, lost, wrong]).toEqual([0, 0, 0]);
  });
});
