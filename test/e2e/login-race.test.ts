/*
 * Holds the splash sequence at a chosen point so that its overlap with a login, a logout or a
 * report can be repeated at will. The first test repeats login and logout on one page, once for
 * each entry of the moments table, and lets the sequence run out before it checks that the login
 * screen has stayed. The second fills in a report form while the sequence is held and then lets it
 * finish, to see that the typed values survive.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { sim, simRequests, splashWaitMs, useBrowser } from "./harness";
import { enrolledTerminal, logIn, logOut, openTab } from "./testing/seller";
import { type HeldSplash, holdSplash } from "./testing/splash";

/** The moments after a login at which the seller taps logout, each with how the splash sequence runs on. */
const MOMENTS: [string, (splash: HeldSplash) => Promise<void>][] = [
  ["while the splash sequence waits", async (splash) => splash.waiting()],
  [
    "as its wait ends",
    async (splash) => {
      // Waiting first makes sure that the sequence has reached its pause. The logout then follows
      // the release directly, without waiting for the end.
      await splash.waiting();
      await splash.release();
    },
  ],
  [
    "once it has ended",
    async (splash) => {
      await splash.release();
      await splash.ended();
    },
  ],
];

const LOGOUT = "/api/pos/terminales/logout";

describe("the splash sequence a login starts", () => {
  const browser = useBrowser();

  it("never undoes a logout tapped soon after the login", async () => {
    const page = await enrolledTerminal(browser());
    const splash = await holdSplash(page, splashWaitMs());
    let logouts = 0;
    for (const [moment, before] of MOMENTS) {
      await logIn(page);
      await before(splash);
      // The back office answers the logout late: the login screen shows before its answer all the same.
      await sim("/__sim/fault", { method: "DELETE", path: LOGOUT, delayMs: 15_000, times: 1 });
      await logOut(page);
      // The request log grows over the rounds, so the expected number rises with each one: 1, 2,
      // 3.
      await expect.poll(() => simRequests(LOGOUT).then((seen) => seen.length)).toBe(++logouts);
      // Some moments have already released or ended the sequence, so this code relies on both
      // calls being repeatable within a round.
      await splash.release();
      await splash.ended();
      await expect(page.getByTestId("screen-login").isVisible(), moment).resolves.toBe(true);
      await expect(page.getByTestId("screen-shell").count(), moment).resolves.toBe(0);
    }
    await page.close();
  });

  it("keeps a report's date typed while it runs", async () => {
    const page = await enrolledTerminal(browser(), { terminal: "104" });
    const splash = await holdSplash(page, splashWaitMs());
    await logIn(page, "104", "4567");
    await splash.waiting();
    await openTab(page, "Reportes");
    // Yesterday, so a form put back to today's date by the end of the sequence would give a
    // different result.
    const day = format(new Date(Date.now() - 24 * 3_600_000), "yyyy-MM-dd");
    await page.getByTestId("dinamico-fecha-entrada").fill(day, { timeout: 15_000 });
    await page.getByTestId("dinamico-lista").selectOption({ label: "Banca El Trebol" });
    await splash.release();
    await splash.ended();
    await page.getByTestId("dinamico-buscar").tap();
    const result = page.getByTestId("dinamico-resultado");
    await result.getByText("Reporte VD1").waitFor({ timeout: 15_000 });
    // The date is looked for in the result too, which shows that the search ran with the typed
    // value and not just that the field kept it.
    await result
      .getByTestId("ev-elemento")
      .filter({ hasText: "fecha" })
      .getByText(day, { exact: true })
      .waitFor();
    await page.close();
  });
});
