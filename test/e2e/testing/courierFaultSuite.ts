/*
 * Takes a courier through a cash-up in the browser while one of its two requests, shortage or
 * receipt, is hit by an injected fault, and checks dialogs, snacks and printouts against the
 * simulator's bookings. The chosen path decides the seeded balance, the dialogs to confirm and
 * which list of the courier is counted. All cases use the same page, each with a courier of its
 * own, and end with a reload that lets the terminal recover open work. Their findings gather in
 * shared tallies, which the last test asserts, so the order of the tests matters.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simRequests, simUrl, useBrowser } from "../harness";
import { consoleErrors } from "./consoleErrors";
import { couriers, enterKey, openSupervisor } from "./courier";
import { reportTallies, type Tally } from "./faultTally";
import { FAULTS, faultOver, type InjectedFault } from "./injectedFaults";
import { loggedInSeller } from "./seller";
import { recordSnacks, takeRoll } from "./snacks";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const SHORTAGE = "/api/pos/mensajeros/faltante";
export const RECEIPT = "/api/pos/mensajeros/recibo";
/**
 * A union of the two literal paths, so indexing the tables below with it compiles only while both
 * have an entry for each.
 */
export type Path = typeof SHORTAGE | typeof RECEIPT;

/** The printout that shows each request booked, and the seller's word for one recovered. */
const PRINTED = { [SHORTAGE]: "* * RECIBO POR FALTANTE EN CAJA * *", [RECEIPT]: "* * RECIBO RETIRO * *" };
/**
 * Compared with the whole snack text, and only a green snack counts.
 */
const RECOVERED = { [SHORTAGE]: "Faltante recuperado", [RECEIPT]: "Recibo recuperado" };
/**
 * Anchored at the start, so the colour put before a collected word has to be removed before
 * testing.
 */
const DONE = /^Proceso completado\./;
const VERIFY = /Verifique con la central/;
const NOT_BOOKED = "Error en peticion";
/**
 * Runs the courier's cash-up with one of its requests under every injected fault, each case ended by a
 * next start, and counts what was booked twice, booked and neither printed nor told, and shown wrongly.
 */
export function courierFaultSuite(path: Path): void {
  describe(`courier cash-ups under injected faults: ${path === SHORTAGE ? "shortage" : "receipt"}`, () => {
    const browser = useBrowser();
    const snacks = recordSnacks();
    // The faults themselves make the browser report failed loads; nothing else may reach the console.
    const watch = consoleErrors((m) => m.text().startsWith("Failed to load resource"));
    let page: Page;
    const tallies: Tally[] = [];
    // Gives each case a new courier key, so a courier's lists hold the bookings of one case only.
    let next = 6000;

    // Needed after login and after every reload, since a fresh start doesn't open on the
    // supervisor tab.
    async function onTab(): Promise<void> {
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 20_000 });
      await openSupervisor(page);
    }

    // No terminal is named here, while the cases seed terminal "101"; the default of
    // `loggedInSeller` has to match it.
    beforeAll(async () => {
      page = await loggedInSeller(browser(), {
        prepare: async (p) => {
          await p.clock.install();
          await snacks.prepare(p);
          await watch.prepare(p);
        },
      });
      await onTab();
    });

    /** Taps a button of the topmost dialog, twice at once when asked. */
    async function confirm(testIdOrText: { testId?: string; text?: string }, twice: boolean): Promise<void> {
      // Only a button given by text is confined to the topmost dialog; a test id is looked up on
      // the whole page.
      const dialog = page.getByRole("dialog").last();
      const button = testIdOrText.testId
        ? page.getByTestId(testIdOrText.testId)
        : dialog.getByRole("button", { name: testIdOrText.text, exact: true });
      if (twice) await button.evaluate((b: HTMLElement) => [b.click(), b.click()]);
      else await button.tap();
    }

    /** The final dialog's message and colour, accepted; null when none came. */
    async function finalWord(): Promise<{ text: string; color: string } | null> {
      // Text and colour are read before accepting, as the tap dismisses the dialog. A timeout
      // becomes null so that the caller can record it and carry on.
      const message = page.getByTestId("dialogo-final-mensaje");
      try {
        await message.waitFor({ timeout: 45_000 });
      } catch {
        return null;
      }
      const shown = {
        text: (await message.textContent()) ?? "",
        color: (await message.getAttribute("data-color")) ?? "",
      };
      await page.getByTestId("dialogo-final-aceptar").tap();
      return shown;
    }

    /**
     * One cash-up of a courier of its own with the fault on the shortage or the receipt, then the
     * terminal started again (which settles what was left open). Counted: the request booked more
     * than once (double); booked and neither printed nor told recovered or done (lost); a word or a
     * printout the back office contradicts (wrong).
     */
    async function cashUp(name: string, path: Path, fault: InjectedFault): Promise<void> {
      const key = String(next++);
      await sim("/__sim/mensajeros", { clave: key, terminal: "101", monto: -500, montoTrasFaltante: null });
      // The balance steers the flow against the count typed below. For a shortage, 10 notes of 100
      // make 1000 against 1250.50, so 250.50 is missing; for a receipt, 13 make 1300 and match
      // exactly.
      await sim("/__sim/saldo", { terminal: "101", saldo: path === SHORTAGE ? 1250.5 : 1300 });
      await takeRoll(page);
      const firstSnack = snacks.shown.length;
      const roll: string[] = [];
      const words: string[] = [];
      const wrong: string[] = [];
      const posts = (await simRequests(path)).length;
      try {
        // Armed before the flow begins, yet bound to one POST on this path, so the cash-up's
        // requests to other paths don't use it up.
        if (fault.spec) await sim("/__sim/fault", { method: "POST", path, times: 1, ...fault.spec });
        await enterKey(page, key);
        await page.getByTestId("desglose-modal").waitFor();
        await page
          .getByTestId("desglose-100")
          .locator("input")
          .fill(path === SHORTAGE ? "10" : "13");
        await page.getByTestId("desglose-modal").getByRole("button", { name: "Guardar", exact: true }).tap();
        // The two flows part here: a shortage is confirmed by a question, while a receipt needs
        // the amount typed first, 500 against the seeded -500.
        if (path === SHORTAGE) {
          await confirm({ text: "Si" }, fault.doubleTap === true);
        } else {
          await page.getByTestId("modal-transaccion").waitFor({ timeout: 15_000 });
          await page.getByTestId("modal-transaccion-monto").locator("input").fill("500");
          await confirm({ testId: "modal-transaccion-aceptar" }, fault.doubleTap === true);
        }
        if (fault.during) {
          await expect
            .poll(async () => (await simRequests(path)).length, { timeout: 15_000 })
            .toBeGreaterThan(posts);
          // A reload would come before the roll is next read, so it is read now; without one, the
          // reading after the fault is enough.
          if (fault.reloads) roll.push(...(await takeRoll(page)));
          await fault.during(page);
        }
        // A fault that reloads the page takes the final dialog with it; waiting would cost 45
        // seconds and record a false "no final word".
        if (!fault.reloads) {
          const shown = await finalWord();
          if (shown === null) wrong.push("no final word");
          else words.push(`${shown.color}: ${shown.text}`);
        }
      } catch (error) {
        // Recorded, not rethrown, so that the fault is still removed and the page restarted for
        // the next case.
        wrong.push(`the cash-up did not come to an end: ${error instanceof Error ? error.message : error}`);
      }
      await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
      await faultOver(fault);
      roll.push(...(await takeRoll(page)));
      // The next start settles what is still open.
      await page.reload();
      await onTab();
      // Fetches the couriers on each call, so polling sees bookings made by the recovery.
      const courier = () => couriers().then((all) => all.find((c) => c.clave === key));
      const booked = async () => {
        const c = await courier();
        // A courier that is not found counts as zero bookings.
        return (path === SHORTAGE ? c?.faltantes : c?.recibos)?.length ?? 0;
      };
      const told = () =>
        snacks.shown.slice(firstSnack).some((s) => s.color === "green" && s.text === RECOVERED[path]);
      const deadline = Date.now() + 10_000;
      // Stops early when nothing is booked, the receipt is on the roll or the recovery snack has
      // shown; otherwise the case is judged after ten seconds.
      while (Date.now() < deadline) {
        roll.push(...(await takeRoll(page)));
        if ((await booked()) === 0 || roll.some((job) => job.includes(PRINTED[path])) || told()) break;
        await sleep(250);
      }
      const n = await booked();
      const printed = roll.filter((job) => job.includes(PRINTED[path])).length;
      // Words are kept as "colour: text", so the prefix goes before the anchored pattern is tried.
      const done = words.some((w) => DONE.test(w.replace(/^\w+: /, "")));
      if (n !== (fault.unreached ? 0 : 1)) wrong.push(`booked ${n} times: the fault did not strike as meant`);
      if (n === 0 && printed > 0) wrong.push(`printed ${PRINTED[path]} for nothing booked`);
      // Two printouts of one booking are accepted; a third is reported.
      if (printed > 2) wrong.push(`printed ${PRINTED[path]} ${printed} times`);
      if (n === 0 && (done || told())) wrong.push("told done for nothing booked");
      for (const word of words) {
        const text = word.replace(/^\w+: /, "");
        // "Error en peticion" is right only with nothing booked. A request to verify passes either
        // way, and a text that fits none of the three is reported.
        if (text === NOT_BOOKED && n > 0) wrong.push(`told not booked: ${word}`);
        else if (!DONE.test(text) && !VERIFY.test(text) && text !== NOT_BOOKED) wrong.push(`final: ${word}`);
      }
      // Looks at the list the case did not aim at: a shortage case must leave no receipt, and a
      // receipt case no shortage.
      const other = path === SHORTAGE ? (await courier())?.recibos : (await courier())?.faltantes;
      if ((other?.length ?? 0) > 0) wrong.push("booked the other request too");
      // A final word of completion also counts as told, so a single booking is lost only if
      // printout, snack and that word are all absent.
      tallies.push({
        name,
        double: Math.max(0, n - 1),
        words,
        lost: n === 1 && printed === 0 && !told() && !done ? 1 : 0,
        wrong,
      });
    }

    const kind = path === SHORTAGE ? "shortage" : "receipt";
    for (const [faultName, fault] of FAULTS) {
      it(`settles a ${kind} under ${faultName}`, () => cashUp(`${kind}, ${faultName}`, path, fault), 120_000);
    }

    it("books each once, prints or tells each booked one, and never says what the back office contradicts", () => {
      const [double, lost, wrong] = reportTallies(tallies, "courier cash-ups");
      // Ensures every fault has left a tally, since the sums of an empty list would be zero and
      // pass.
      expect(tallies).toHaveLength(FAULTS.length);
      expect(watch.errors).toEqual([]);
      expect([double, lost, wrong]).toEqual([0, 0, 0]);
    });
  });
}
