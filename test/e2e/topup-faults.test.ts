/*
 * Sends top-ups while the simulated back office loses, spoils or repeats replies, and checks that
 * each is booked once at most and that the seller is told the truth. Every test resets the
 * simulator, logs in on a new page, sets its fault only when the top-up screen is ready, sends,
 * and then compares snacks, printed jobs and the simulator's bookings. Besides its own checks,
 * each test adds an entry to the shared tallies. The last test sums them up, so it has to run
 * after all the others.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, simReset, simUrl, useBrowser } from "./harness";
import { reportTallies, type Tally } from "./testing/faultTally";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";
import { bookedTopups, sendTopup, typeDigits } from "./testing/topups";

const POST = "/api/pos/recargas.json";
const CONSULTA = "/api/pos/recargas/consulta_recarga/{sec}.json";
/**
 * Commits to neither outcome, so `tally` accepts it with or without a booking.
 */
const COMUNICACION = "Error de comunicación, verifique la recarga con la central";

/**
 * What one row of the table injects and expects. The expectations hold for the moment after the
 * send, before the reload that `settledAtStart` adds.
 */
interface Case {
  faults: object[];
  /** The snack message the seller sees, and its colour. */
  message: string;
  color: "red" | "green";
  /**
   * Receipts on the roll before any reload: a row settled at the next start has 0 here.
   */
  printed: number;
  /** The top-ups the back office holds afterwards, and whether the boxes are emptied. */
  booked: number;
  emptied: boolean;
  /** Settled at the next start: the page is reloaded once the back office answers again. */
  settledAtStart?: boolean;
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
    "a top-up booked before a truncated 200 is recovered by its sequence and printed once",
    {
      faults: [{ method: "POST", path: POST, truncateAfterHandling: true }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
    },
  ],
  [
    "a top-up booked before an empty 200 is recovered by its sequence and printed once",
    {
      faults: [{ method: "POST", path: POST, replyAfterHandling: { status: 200, body: "" } }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
    },
  ],
  [
    "a top-up delivered twice is booked once and printed once",
    {
      faults: [{ method: "POST", path: POST, duplicate: true }],
      message: "Enviada correctamente",
      color: "green",
      printed: 1,
      booked: 1,
      emptied: true,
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
      settledAtStart: true,
    },
  ],
];

/**
 * Both texts mean that the top-up was sold; the second only adds that its receipt did not print.
 * Either one keeps a booked top-up from counting as lost.
 */
const SOLD = ["Enviada correctamente", "Error imprimiendo"];

/** Booked more than once or printed more than once (double); booked and neither printed nor said (lost); said against the booking (wrong). */
function tally(name: string, booked: number, printed: number, shown: string[]): Tally {
  const sold = shown.some((t) => SOLD.includes(t));
  // A sold text is wrong when nothing is booked; any other text except the "verifique" one is
  // wrong when something is. So "<html>down</html>" passes with 0 booked and would count against
  // the case with 1.
  const wrong = shown.filter((t) => (SOLD.includes(t) ? booked === 0 : t !== COMUNICACION && booked > 0));
  if (printed > 0 && booked === 0) wrong.push("printed but not booked");
  // Extra bookings and extra receipts are added up: 2 booked and 2 printed give 1 + 1 = 2, while 0
  // of either adds nothing.
  return {
    name,
    double: Math.max(0, booked - 1) + Math.max(0, printed - 1),
    lost: booked > 0 && printed === 0 && !sold ? 1 : 0,
    wrong,
  };
}

const tallies: Tally[] = [];

/**
 * Reads what is on screen at this moment without waiting, so the caller first waits for the snack
 * it expects.
 */
async function shownSnacks(page: Page): Promise<string[]> {
  return page.locator('[data-testid="snack"] span').allTextContents();
}

describe("top-ups under back-office faults", () => {
  // The tests call `simReset` themselves, because each expects the top-up sequence to start from
  // the same number.
  const browser = useBrowser({ reset: false });

  it.each(CASES)("%s", async (_case, c) => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    // Empties the roll so that the job count below belongs to this top-up alone.
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
    await openTab(page, "Recargas");
    await page.getByTestId("recargas-operador").first().waitFor();
    // Set only now, with the page loaded and the operators shown, so that the faults meet the
    // top-up and not the start of the page.
    for (const fault of c.faults) await sim("/__sim/fault", fault);
    await sendTopup(page, "8095551234", "$100");
    const snack = page.locator(`[data-testid="snack"][data-color="${c.color}"]`);
    await snack.getByText(c.message, { exact: true }).waitFor({ timeout: 20_000 });
    // The counts below are read once and do not wait, so the layer has to be gone first.
    await page.getByTestId("recargas-capa").waitFor({ state: "detached" });
    await expect(page.getByTestId("vp-job").count()).resolves.toBe(c.printed);
    const booked = await bookedTopups();
    // Entries without a transaction are not sales and are left out of the count.
    expect(booked.filter((b) => b.transaccion !== null)).toHaveLength(c.booked);
    // However often the request was sent, it must carry the one sequence that follows a reset; a
    // resend under a new number would fail here. With nothing recorded, `every` is true and the
    // rows without a booking pass.
    expect(booked.every((b) => b.sec === 34)).toBe(true);
    const texts = [
      await page.getByTestId("recargas-telefono").textContent(),
      await page.getByTestId("recargas-monto").textContent(),
    ];
    // Boxes that are not emptied keep what the seller typed: 8095551234 reads 809-555-1234, and
    // the "$100" key reads 100.
    expect(texts).toEqual(c.emptied ? ["", ""] : ["809-555-1234", "100"]);
    const sold = booked.filter((b) => b.transaccion !== null).length;
    // Taken before the reload, which wipes the snacks on screen; those shown afterwards are
    // appended.
    const shown = await shownSnacks(page);
    if (c.settledAtStart) {
      // Drops may be left over from the 10 and 20 that were set, and would spoil the recovery
      // after the reload as well.
      await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
      await page.reload();
      await page
        .locator('[data-testid="snack"][data-color="green"]')
        .getByText("Enviada correctamente", { exact: true })
        .waitFor({ timeout: 20_000 });
      shown.push(...(await shownSnacks(page)));
    }
    // The jobs are counted again here, after any reload, so a receipt printed at the next start is
    // included.
    tallies.push(tally(_case, sold, await page.getByTestId("vp-job").count(), shown));
    await page.close();
  });

  it("prints once, at the next start, a top-up booked while the page was reloaded", async () => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await openTab(page, "Recargas");
    await page.getByTestId("recargas-operador").first().waitFor();
    // Five seconds leave room to see the booking and reload the page while the reply is still
    // held.
    await sim("/__sim/fault", { method: "POST", path: POST, holdAfterHandlingMs: 5_000, times: 1 });
    await sendTopup(page, "8095551234", "$100");
    // Reloading before the booking would test a top-up that may never have arrived.
    await expect.poll(async () => (await bookedTopups()).length, { timeout: 10_000 }).toBe(1);
    await page.reload();
    await page
      .locator('[data-testid="snack"][data-color="green"]')
      .getByText("Enviada correctamente", { exact: true })
      .waitFor({ timeout: 20_000 });
    // Polled, because the receipt may reach the roll a moment after the snack.
    await expect.poll(() => page.getByTestId("vp-job").count()).toBe(1);
    const booked = await bookedTopups();
    expect(booked.map((b) => b.sec)).toEqual([34]);
    tallies.push(
      tally(
        "reload while held",
        booked.length,
        await page.getByTestId("vp-job").count(),
        await shownSnacks(page),
      ),
    );
    await page.close();
  }, 60_000);

  it.each([
    ["a double tap on the printer key", "double tap"],
    ["the terminal going offline just before the send", "offline"],
  ])(
    "books a top-up at most once under %s",
    async (_case, kind) => {
      await simReset();
      const page = await loggedInSeller(browser());
      await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
      await openTab(page, "Recargas");
      await page.getByTestId("recargas-operador").first().waitFor();
      await typeDigits(page, "8095551234");
      // This press comes before an amount is chosen; the one that sends the top-up is the doubled
      // click below.
      await page.getByTestId("enviar").tap();
      await page.getByTestId("recargas-montos").getByText("$100", { exact: true }).tap();
      // Cut off only after everything is entered, so the sending is the first step to meet the
      // lost connection.
      if (kind === "offline") await page.context().setOffline(true);
      // Both clicks fall in one synchronous turn, before any timer or promise callback of the page
      // can run. If the key were missing, nothing would be clicked and the wait for the snack
      // would fail.
      await page.evaluate(() => {
        const enviar = document.querySelector<HTMLElement>('[data-testid="enviar"]');
        enviar?.click();
        enviar?.click();
      });
      // Offline, the terminal cannot know whether the request arrived, so it is expected to send
      // the seller to the office instead of claiming either outcome.
      const expected = kind === "offline" ? COMUNICACION : "Enviada correctamente";
      await page
        .locator('[data-testid="snack"]')
        .getByText(expected, { exact: true })
        .waitFor({ timeout: 20_000 });
      await page.context().setOffline(false);
      await page.getByTestId("recargas-capa").waitFor({ state: "detached" });
      const sold = (await bookedTopups()).filter((b) => b.transaccion !== null).length;
      tallies.push(tally(`${kind}`, sold, await page.getByTestId("vp-job").count(), await shownSnacks(page)));
      await page.close();
    },
    60_000,
  );

  it("books each top-up once, prints or reports each booked one, and says nothing the back office contradicts", () => {
    const [double, lost, wrong] = reportTallies(tallies, "top-ups");
    // Nine rows of the table, the reload test and the two kinds above make 12. A test that stops
    // before its tally is noticed here.
    expect(tallies).toHaveLength(CASES.length + 3);
    expect([double, lost, wrong]).toEqual([0, 0, 0]);
  });
});
