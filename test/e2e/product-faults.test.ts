/*
 * Sends a water payment to a simulated back office that drops, spoils, repeats or delays its
 * replies, and checks that the payment is booked once and that the seller is told nothing untrue.
 * Each fault case compares the alert, the printed jobs and the booked steps, and where the seller
 * was sent to the office it also sends the form a second time. The selling tests each push a tally
 * into one shared array. The last test adds the tallies up, so it has to run after the others and
 * in the same run.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sim, simRequests, simReset, simUrl, useBrowser } from "./harness";
import { reportTallies, type Tally } from "./testing/faultTally";
import { bookedSteps, openProduct, question } from "./testing/products";
import { loggedInSeller, openTab, type TerminalWindow } from "./testing/seller";

const POST = "/api/pos/externos";
/**
 * The recovery looks a step up by its sequence under this path. The test below searches the
 * request log for the same path without its last part, to learn whether a recovery took place.
 */
const CONSULTA = "/api/pos/externos/consultar/{sec}.json";

interface Case {
  /**
   * Posted to the simulator one by one, in this order, just before the form is sent.
   */
  faults: object[];
  /** The alert the seller sees, and whether it carries the success tick. */
  message: string;
  tick: boolean;
  /** Whether the two copies of the reply are printed: once when the recovery answered, twice when a resend did. */
  printed: boolean;
  /** Whether the dialog closed (the step was settled) or shows the first step again. */
  closed: boolean;
  /** Told to check with the office, the seller sends the form again once the back office answers. */
  retried?: boolean;
}

/**
 * The tally treats this text as neutral: it neither claims nor denies a booking, so it is not
 * counted as wrong, whatever was booked.
 */
const GIVE_UP = "Error de comunicación, verifique el producto con la central";

/** Booked more than once (double); booked and neither printed nor said (lost); said against the booking (wrong). */
function tally(
  name: string,
  booked: number,
  printed: number,
  shown: { text: string; tick: boolean }[],
): Tally {
  const said = shown.some((a) => a.tick);
  // With one booking, a ticked alert is right, the give-up text is accepted, and an unticked alert
  // with other words is wrong. With no booking, only a ticked alert is wrong.
  const wrong = shown
    .filter((a) => (a.tick ? booked === 0 : !a.text.includes(GIVE_UP) && booked > 0))
    .map((a) => a.text);
  // A printed document claims a booking just as a tick does.
  if (printed > 0 && booked === 0) wrong.push("printed but not booked");
  // Two bookings give a double of 1, and the maximum keeps zero bookings from giving -1. A step is
  // lost only when it is booked, unprinted and never ticked, so a give-up alert alone counts as
  // lost until the second sending prints or confirms it.
  return {
    name,
    double: Math.max(0, booked - 1),
    lost: booked > 0 && printed === 0 && !said ? 1 : 0,
    wrong,
  };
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
    "a step booked before a 500 with a JSON body is recovered by its sequence",
    {
      faults: [
        { method: "POST", path: POST, replyAfterHandling: { status: 500, body: { error: "Internal" } } },
      ],
      message: "Pago registrado",
      tick: true,
      printed: true,
      closed: true,
    },
  ],
  [
    "a step booked before a truncated 200 is recovered by its sequence",
    {
      faults: [{ method: "POST", path: POST, truncateAfterHandling: true }],
      message: "Pago registrado",
      tick: true,
      printed: true,
      closed: true,
    },
  ],
  [
    "a step booked before an empty 200 is recovered by its sequence",
    {
      faults: [{ method: "POST", path: POST, replyAfterHandling: { status: 200, body: "" } }],
      message: "Pago registrado",
      tick: true,
      printed: true,
      closed: true,
    },
  ],
  [
    "a step delivered twice is booked once",
    {
      faults: [{ method: "POST", path: POST, duplicate: true }],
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
      message: GIVE_UP,
      tick: false,
      printed: false,
      closed: false,
      retried: true,
    },
  ],
  [
    "a booked step whose reply and recovery are both lost tells the seller to check with the office",
    {
      faults: [
        { method: "POST", path: POST, dropAfterHandling: true, times: 10 },
        { method: "GET", path: CONSULTA, dropAfterHandling: true, times: 20 },
      ],
      message: GIVE_UP,
      tick: false,
      printed: false,
      closed: false,
      retried: true,
    },
  ],
];

/**
 * Filled at the end of each selling test. A test that fails earlier leaves no entry, which the
 * length check in the last test notices.
 */
const tallies: Tally[] = [];

/** A seller's page on a fresh back office, with the water payment's form open and its contract typed. */
async function contractTyped(browser: Browser): Promise<Page> {
  // The reset comes before the login, so that the seller starts from the seeded sequence; the
  // expected step number 5 depends on it.
  await simReset();
  const page = await loggedInSeller(browser);
  await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
  await openTab(page, "Productos Externos");
  await openProduct(page, "PAGO AGUA");
  await question(page, "contrato").locator("input").fill("4455");
  return page;
}

describe("external products under back-office faults", () => {
  // Every test that sells gets its page from contractTyped, which resets the back office itself.
  const browser = useBrowser({ reset: false });

  it.each(CASES)(
    "%s",
    async (_case, c) => {
      const page = await contractTyped(browser());
      await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
      // The faults are set only now, with the form already open, so that the login and the
      // product's loading do not use them up.
      for (const fault of c.faults) await sim("/__sim/fault", fault);
      await page.getByTestId("producto-enviar").tap();
      await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
      const alerta = page.getByTestId("dialog-alert");
      // The wait has to outlast the recovery attempts as well, one of which faces an outage of 9
      // seconds.
      await alerta.getByText(c.message).waitFor({ timeout: 30_000 });
      await expect(alerta.getByTestId("dialog-indicator").count()).resolves.toBe(c.tick ? 1 : 0);
      await expect(page.getByTestId("producto-dialogo").count()).resolves.toBe(c.closed ? 0 : 1);
      // A lookup in the request log means that the recovery settled the step, which prints one
      // copy; without a lookup the ordinary reply prints two. The step delivered twice, for
      // example, may be answered normally and then expects 2.
      const recovered = (await simRequests("/api/pos/externos/consultar/")).length > 0;
      await expect(page.getByTestId("vp-job").count()).resolves.toBe(c.printed ? (recovered ? 1 : 2) : 0);
      const steps = await bookedSteps();
      // The sequence stands at 4 after login, so the first step is 5. A resend booked under a
      // number of its own would show here as a second entry, such as [5, 6].
      expect(steps.map((s) => s.sec)).toEqual([5]);
      // After the give-up alert the first step is shown again with its answer emptied, which is
      // why the second sending has to type the contract anew.
      if (!c.closed) await expect(question(page, "contrato").locator("input").inputValue()).resolves.toBe("");
      // The text is read before the alert is dismissed, because the second sending shows its
      // result in the same place.
      const shown = [{ text: (await alerta.textContent()) ?? "", tick: c.tick }];
      if (c.retried) {
        await alerta.getByRole("button").first().tap();
        // Faults with uses left, such as the drops set for 10 and 20 requests, would otherwise hit
        // the second sending too. The poll that follows accepts an HTTP reply of any status as a
        // sign of life, since fetch rejects only when no reply arrives.
        await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
        // The seller tries again once the back office answers again.
        await expect
          .poll(
            () =>
              fetch(`${simUrl()}/api/pos/estado`).then(
                () => true,
                () => false,
              ),
            { timeout: 15_000, interval: 250 },
          )
          .toBe(true);
        await question(page, "contrato").locator("input").fill("4455");
        await page.getByTestId("producto-enviar").tap();
        await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
        await alerta.getByText("Pago registrado").waitFor({ timeout: 30_000 });
        shown.push({
          text: (await alerta.textContent()) ?? "",
          tick: (await alerta.getByTestId("dialog-indicator").count()) > 0,
        });
        // One copy, as after a recovery: the step had been booked by the first sending, so the
        // second one settles that booking and does not make a new one.
        await expect(page.getByTestId("vp-job").count()).resolves.toBe(1);
      }
      // Counted again here because the second sending may have added a booking since the first
      // check.
      const booked = (await bookedSteps()).length;
      expect(booked).toBe(1);
      tallies.push(tally(_case, booked, await page.getByTestId("vp-job").count(), shown));
      await page.close();
    },
    60_000,
  );

  it("prints once, at the next start, a step booked while the page was reloaded", async () => {
    const page = await contractTyped(browser());
    // The step is booked at once but its reply is held for 5 seconds, which leaves time to reload
    // in between. With times set to 1, the requests made after the reload are not held.
    await sim("/__sim/fault", { method: "POST", path: POST, holdAfterHandlingMs: 5_000, times: 1 });
    await page.getByTestId("producto-enviar").tap();
    await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
    // Reloading before the booking is seen could cancel the request on its way, and there would be
    // nothing to recover.
    await expect.poll(async () => (await bookedSteps()).length, { timeout: 10_000 }).toBe(1);
    await page.reload();
    // The reload took the product dialog with it, so the result is reported in a green snack and
    // not in the alert.
    await page
      .locator('[data-testid="snack"][data-color="green"]')
      .getByText("Pago registrado")
      .waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("vp-job").count()).toBe(1);
    const booked = (await bookedSteps()).length;
    tallies.push(tally("reload while held", booked, 1, [{ text: "Pago registrado", tick: true }]));
    await page.close();
  }, 60_000);

  it("books a step once under a double tap on Enviar", async () => {
    const page = await contractTyped(browser());
    // Both clicks run in one script, so no timer or network reply can come between them. Two taps
    // sent from the test would leave a gap in which the page could already have disabled the
    // button.
    await page.evaluate(() => {
      const enviar = document.querySelector<HTMLElement>('[data-testid="producto-enviar"]');
      enviar?.click();
      enviar?.click();
    });
    await page.getByTestId("dialog-confirmItems").locator("[data-confirm]").tap();
    const alerta = page.getByTestId("dialog-alert");
    await alerta.getByText("Pago registrado").waitFor({ timeout: 30_000 });
    const tick = (await alerta.getByTestId("dialog-indicator").count()) > 0;
    const shown = [{ text: (await alerta.textContent()) ?? "", tick }];
    // Had the second click opened a confirmation of its own, it would still be standing after the
    // first was answered.
    await expect(page.getByTestId("dialog-confirmItems").count()).resolves.toBe(0);
    const printed = await page.getByTestId("vp-job").count();
    tallies.push(tally("double tap", (await bookedSteps()).length, printed, shown));
    await page.close();
  }, 60_000);

  // The eight cases plus the reload and the double tap make ten tallies. Run alone, this test
  // fails on the length check, because the array is filled by the tests before it.
  it("books each step once, prints or reports each booked one, and says nothing the back office contradicts", () => {
    const [double, lost, wrong] = reportTallies(tallies, "external-product steps");
    expect(tallies).toHaveLength(CASES.length + 2);
    expect([double, lost, wrong]).toEqual([0, 0, 0]);
  });
});
