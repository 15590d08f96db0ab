/*
 * Drives one seller's page through payments, cancellations and receipt redemptions while the
 * simulated back office drops, delays, cuts short or repeats its replies. Each case goes through
 * `run`, which books a fresh target, lets the attempt set its fault and press the screen, lifts
 * the fault and compares the snacks and printouts with the simulator's records. The page, the
 * snack list, the printed roll and the tallies are shared, so cases mark where they start in each
 * list and must run in order. What goes wrong inside an attempt is recorded rather than thrown,
 * and the last test judges all the tallies together.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simRequests, simUrl, useBrowser } from "./harness";
import { reportTallies, type Tally } from "./testing/faultTally";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";
import { recordSnacks, type Snack, takeRoll } from "./testing/snacks";

/**
 * Keys the paths, success texts and copy counts below, so a new operation does not type-check
 * until each table has an entry for it.
 */
type Operacion = "pago" | "anulacion" | "recibo";

/**
 * `{code}` goes into a fault's path as it stands. Where requests are counted it is cut off with
 * what follows, leaving a prefix such as /api/pos/boletos/pagar/.
 */
const PATHS: Record<Operacion, string> = {
  pago: "/api/pos/boletos/pagar/{code}.json",
  anulacion: "/api/pos/boletos/anular/{code}.json",
  recibo: "/api/pos/terminales/recibo",
};
/**
 * These commit to neither outcome, so `run` accepts them whether or not the target is booked. They
 * are not success either: an attempt that shows nothing better is tried a second time.
 */
const VERIFY = [
  "Error de comunicación, verifique el pago con la central",
  "Error de comunicación, verifique la anulación con la central",
  "Error de comunicación, verifique el recibo con la central",
];
/** What says the operation went through, and what says it did not. */
const SUCCESS: Record<Operacion, RegExp> = {
  pago: /^(Comprobante de pago impreso|Error imprimiendo Comprobante)$/,
  anulacion: /^(Comprobante de anulacion impreso|Error imprimiendo Comprobante)$/,
  recibo: /^(Recibo (Ingreso|Egreso): .+|Recibo ya fue canjeado|Error imprimiendo Comprobante)$/,
};
/**
 * A text matched here counts as wrong when the target turns out to be booked, and that includes
 * the two "ya fue" texts.
 */
const FAILED = /^(Error de conexion|Boleto ya fue pagado|Boleto ya fue anulado|Error inesperado.*)$/;
/** What logging in shows. */
const SESSION_TEXTS = ["Logueado correctamente", "APP updated"];
/** The copies one operation prints. */
const COPIES: Record<Operacion, number> = { pago: 1, anulacion: 1, recibo: 2 };

/**
 * Real time in the test process: the clock installed in the page neither stops nor speeds it up.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface SimTicket {
  serialkey: string;
  situacion: string;
}
interface SimRecibo {
  numero: string;
  canjeado: boolean;
}

describe("payments, cancellations and receipt redemptions under injected faults", () => {
  const browser = useBrowser();
  let page: Page;
  const recorder = recordSnacks();
  // The waits below poll this array's length, so it has to be the very list the recorder keeps
  // adding to.
  const snacks: Snack[] = recorder.shown;
  /** Every job printed, over reloads. */
  const roll: string[][] = [];
  const tallies: Tally[] = [];
  // Goes up once per target and is never reset, so no two cases act on the same ticket or receipt.
  let counter = 0;

  const printer = () => page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);

  // Jobs are kept as arrays of lines because `run` looks for one whole line equal to the target's
  // mark.
  async function collectRoll(): Promise<void> {
    for (const job of await takeRoll(page)) roll.push(job.split("\n"));
  }

  async function prepare(p: Page): Promise<void> {
    // The time-out case can only move forward timers that were created after this clock was
    // installed.
    await p.clock.install();
    await recorder.prepare(p);
  }

  /** The shell's first page after login or a reload; the sale page's error view for the ticket actions. */
  async function home(op: Operacion | null = null): Promise<void> {
    // Receipts are redeemed from a tab of the shell, so the shell is enough for them. Ticket
    // actions start from the sale page's error view, which is also what a call without an
    // operation waits for.
    if (op === "recibo") await page.getByTestId("screen-shell").waitFor({ timeout: 20_000 });
    else await page.getByTestId("venta-error").waitFor({ timeout: 20_000 });
  }

  async function closeDialogs(): Promise<void> {
    // Clicks the corner, outside the dialog. Three rounds at most, so a dialog that stays open
    // cannot hang the suite; the caller is not told if one is left.
    for (let i = 0; i < 3 && (await page.getByRole("dialog").count()) > 0; i++) {
      await page.mouse.click(5, 5);
      await sleep(200);
    }
  }

  /** The ticket or receipt the operation acts on, booked fresh. */
  async function prepareTarget(op: Operacion): Promise<string> {
    counter += 1;
    // Counter 1 becomes 0001, giving PGF4ULT0001 for a payment. In a full run receipts come after
    // 22 ticket cases, so the first one is number 70023 with the amount -123.
    const id = String(counter).padStart(4, "0");
    if (op === "recibo") {
      const numero = `7${id}`;
      await sim("/__sim/receipts", { numero, monto: -100 - counter, rubro: "Gastos", descripcion: "Papel" });
      return numero;
    }
    const serialkey = `${op === "pago" ? "PG" : "AN"}F4ULT${id}`;
    // A ticket to be paid needs a prize and a winning play; one to be cancelled is booked with
    // neither.
    await sim("/__sim/tickets", {
      serialkey,
      premio: op === "pago" ? 1500 : 0,
      impuesto: 150,
      jugadas: [{ juego_id: 11, numero: "12", monto: 50, ganador: op === "pago" }],
    });
    return serialkey;
  }

  // Asks the simulator, not the screen, so it can be used to check what the screen claims. A
  // target it does not list gives false, like one not yet settled.
  async function booked(op: Operacion, key: string): Promise<boolean> {
    if (op === "recibo") {
      return ((await sim("/__sim/receipts")) as SimRecibo[]).some((r) => r.numero === key && r.canjeado);
    }
    const estado = op === "pago" ? "pagado" : "anulado";
    return ((await sim("/__sim/tickets")) as SimTicket[]).some(
      (t) => t.serialkey === key && t.situacion === estado,
    );
  }

  const tapIn = (text: string) =>
    page.getByRole("dialog").last().getByRole("button", { name: text, exact: true }).tap();

  /** Clicks the last element matched twice at once, as a double tap does. */
  async function doubleTap(selector: string, text: string | null): Promise<void> {
    // Both clicks happen in one synchronous turn of the page, so no timer or promise callback of
    // the page runs between them. Two separate taps from the test could not guarantee that.
    await page.evaluate(
      ({ selector, text }) => {
        const all = [...document.querySelectorAll<HTMLElement>(selector)].filter(
          (el) => text === null || el.textContent?.trim() === text,
        );
        // With no match `el` is undefined and the click throws, which `run` records as an attempt
        // that did not come to an end.
        const el = all[all.length - 1];
        el.click();
        el.click();
      },
      { selector, text },
    );
  }

  /**
   * Starts the operation from the screen: `antes` runs just before the press that sends it, which is
   * pressed twice at once when `twice`.
   */
  async function press(
    op: Operacion,
    key: string,
    twice: boolean,
    antes: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    if (op === "recibo") {
      const screen = page.getByTestId("recibo");
      // The shared page may still show this tab from the case before, so it is opened only when
      // missing.
      if ((await screen.count()) === 0) await openTab(page, "Recibo");
      await screen.waitFor();
      // A number the last attempt left stays on screen; the seller types it afresh.
      while (((await screen.getByTestId("recibo-numero").textContent()) ?? "") !== "") {
        await screen.getByTestId("borrar").tap();
      }
      for (const digit of key) await screen.getByTestId("tecla").getByText(digit, { exact: true }).tap();
      // Runs once the number is typed, so that going offline here touches the sending and not the
      // steps before it.
      await antes();
      if (twice) await doubleTap('[data-testid="recibo"] [data-testid="enviar"]', null);
      else await screen.getByTestId("enviar").tap();
      return;
    }
    await page.getByTestId("venta-escanear").tap();
    await tapIn("Escribir serial");
    await page.getByTestId("modal-code-field").locator("input").fill(key);
    await tapIn("Enviar");
    const modal = page.getByTestId("ticket-modal");
    const accion = op === "pago" ? "Pagar" : "Anular";
    await modal.getByRole("button", { name: accion, exact: true }).waitFor();
    // A payment passes through the ticket's detail and a question, so the press that sends it is
    // "Si". A cancellation is sent by "Anular" itself.
    if (op === "pago") {
      await modal.getByRole("button", { name: accion, exact: true }).tap();
      await page.getByTestId("ticket-detalle-pagar").tap();
      // `doubleTap` does not wait for its button as a tap does, so the question must be on screen
      // first.
      await page.getByRole("dialog").last().getByRole("button", { name: "Si", exact: true }).waitFor();
      await antes();
      if (twice) await doubleTap('[role="dialog"] button', "Si");
      else await tapIn("Si");
      return;
    }
    await antes();
    if (twice) await doubleTap('[data-testid="ticket-modal"] button', accion);
    else await modal.getByRole("button", { name: accion, exact: true }).tap();
  }

  /** Waits for the attempt's message: a snack shown after `shown`. */
  async function answered(shown: number, timeout = 40_000): Promise<void> {
    // `shown` has to be read before the press: counted later, it could already include the message
    // and this wait would run out.
    await expect.poll(() => snacks.length > shown, { timeout, interval: 200 }).toBe(true);
    await sleep(400);
    await closeDialogs();
  }

  async function reload(): Promise<void> {
    // The reload replaces the window that holds the printer object, so its jobs are fetched first.
    await collectRoll();
    await page.reload();
    await home();
  }

  /**
   * Runs one operation under a fault and counts what went wrong: printed more often than once
   * (double), booked and neither printed nor reported as done (lost), a message or printout that
   * contradicts the back office (wrong).
   */
  async function run(name: string, op: Operacion, attempt: (key: string) => Promise<void>): Promise<void> {
    await closeDialogs();
    await home(op);
    const key = await prepareTarget(op);
    // These two positions keep the snacks and jobs of earlier cases out of this one's count.
    const first = snacks.length;
    const rollStart = roll.length;
    const stuck: string[] = [];
    try {
      await attempt(key);
      // A seller told nothing definite tries once more, as the screen allows.
      if (!snacks.slice(first).some((s) => SUCCESS[op].test(s.text))) {
        // The second try runs without the injected fault. If the first one was booked and printed
        // after all, another printout shows up as a double.
        await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
        await closeDialogs();
        await home(op);
        const before = snacks.length;
        await press(op, key, false);
        await answered(before);
      }
    } catch (error) {
      // Kept as a `wrong` entry instead of being thrown, so the fault is still lifted below and
      // the case still leaves its tally.
      stuck.push(`did not come to an end: ${error instanceof Error ? error.message : error}`);
    }
    await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
    await collectRoll();
    const isBooked = await booked(op, key);
    const mark = op === "recibo" ? `Recibo No.${key}` : `Serial:${key}`;
    const printed = roll.slice(rollStart).filter((lines) => lines.includes(mark)).length;
    const shown = snacks.slice(first).map((s) => s.text);
    const reported = printed > 0 || shown.some((t) => SUCCESS[op].test(t));
    const wrong = shown.filter((text) => {
      // The order matters: undecided and login texts pass first, then success and failure are held
      // against the booking. A text that fits no list counts as wrong, so a new message must be
      // added to one.
      if (VERIFY.includes(text) || SESSION_TEXTS.includes(text)) return false;
      if (SUCCESS[op].test(text)) return !isBooked;
      if (FAILED.test(text)) return isBooked;
      return true;
    });
    if (printed > 0 && !isBooked) wrong.push(`${key} printed but not booked`);
    // Jobs are turned into operations by the copies each prints. For a receipt, 2 jobs give
    // ceil(2/2) - 1 = 0 doubles and 3 give ceil(3/2) - 1 = 1; with no job the sum is -1, which the
    // max lifts to 0.
    tallies.push({
      name: `${op}: ${name}`,
      double: Math.max(0, Math.ceil(printed / COPIES[op]) - 1),
      lost: isBooked && !reported ? 1 : 0,
      wrong: [...stuck, ...wrong],
    });
  }

  // `extra` is spread last, so a case can override the single use set here, as the reset case does
  // with `times: 2`.
  const fault = (op: Operacion, extra: object) =>
    sim("/__sim/fault", { method: "POST", path: PATHS[op], times: 1, ...extra });

  /** One plain attempt under the given fault. */
  const under = (op: Operacion, extra: object) => async (key: string) => {
    await fault(op, extra);
    const before = snacks.length;
    await press(op, key, false);
    await answered(before);
  };

  beforeAll(async () => {
    // With both catalogue replies failing, the sale page shows the error view that `home` waits
    // for.
    await sim("/__sim/catalogue", { fallarIndice: 503, fallarLista: 503 });
    page = await loggedInSeller(browser(), { prepare, terminal: "104", password: "4567" });
    await home();
    await (await printer()).evaluate((p) => p.clear());
  });

  const OPS: Operacion[] = ["pago", "anulacion", "recibo"];

  for (const op of OPS) {
    it(`${op}: the connection is reset after handling`, async () => {
      await run("reset after handling", op, under(op, { dropAfterHandling: true, times: 2 }));
    });

    it(`${op}: a gateway's 502 after handling`, async () => {
      await run(
        "502 after handling",
        op,
        under(op, { replyAfterHandling: { status: 502, body: "<html>502</html>" } }),
      );
    });

    it(`${op}: a 500 with a JSON body after handling`, async () => {
      await run(
        "500 JSON after handling",
        op,
        under(op, { replyAfterHandling: { status: 500, body: { error: "Internal" } } }),
      );
    });

    it(`${op}: a truncated 200`, async () => {
      await run("truncated 200", op, under(op, { truncateAfterHandling: true }));
    });

    it(`${op}: an empty 200`, async () => {
      await run("empty 200", op, under(op, { replyAfterHandling: { status: 200, body: "" } }));
    });

    it(`${op}: the request is delivered twice`, async () => {
      await run("duplicated delivery", op, under(op, { duplicate: true }));
    });

    it(`${op}: the back office goes out after handling`, async () => {
      await run("outage after handling", op, under(op, { outageMs: 2500 }));
    });

    it(`${op}: no reply within the time-out`, async () => {
      await run("time-out", op, async (key) => {
        // The reply is held for 45 real seconds while the page's clock is jumped 31 seconds ahead,
        // so the page gives up before the reply can arrive.
        await fault(op, { holdAfterHandlingMs: 45_000 });
        const posts = (await simRequests(PATHS[op].replace(/\{code\}.*$/, ""))).length;
        const before = snacks.length;
        await press(op, key, false);
        await expect
          .poll(async () => (await simRequests(PATHS[op].replace(/\{code\}.*$/, ""))).length)
          .toBe(posts + 1);
        // The jump comes only after the booking; made earlier, it could end the wait before the
        // back office had settled anything.
        await expect.poll(() => booked(op, key)).toBe(true);
        await page.clock.fastForward(31_000);
        await answered(before);
      });
    }, 90_000);

    it(`${op}: the page is reloaded while the reply is held`, async () => {
      await run("reload while held", op, async (key) => {
        await fault(op, { holdAfterHandlingMs: 4000 });
        await press(op, key, false);
        await expect.poll(() => booked(op, key), { timeout: 15_000 }).toBe(true);
        // Read after the booking and just before the reload, so only a message from the reloaded
        // page ends the wait.
        const before = snacks.length;
        await reload();
        // No message is awaited for a receipt. If none reports success, `run` presses it a second
        // time.
        if (op !== "recibo") await answered(before, 20_000);
      });
    }, 90_000);

    it(`${op}: a double tap`, async () => {
      await run("double tap", op, async (key) => {
        const before = snacks.length;
        await press(op, key, true);
        await answered(before);
      });
    });

    it(`${op}: the terminal is offline`, async () => {
      await run("offline", op, async (key) => {
        const before = snacks.length;
        try {
          await press(op, key, false, () => page.context().setOffline(true));
          await answered(before);
        } finally {
          // The page is shared, so it must be online again for the second try and for the cases
          // that follow, even when the attempt throws.
          await page.context().setOffline(false);
        }
      });
    }, 90_000);
  }

  it("settles each operation once, prints or reports each booked one, and says nothing the back office contradicts", () => {
    const [double, lost, wrong] = reportTallies(tallies, "payments, cancellations and redemptions");
    // Three operations with eleven cases each. A case that breaks before its tally, or a run of
    // selected tests, fails here and not by a misleading zero below.
    expect(tallies).toHaveLength(33);
    expect([double, lost, wrong]).toEqual([0, 0, 0]);
  });
});
