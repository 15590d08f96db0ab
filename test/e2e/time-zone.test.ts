import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { chooseGame, keypadPlay, loggedInSeller, printPlays } from "./testing/seller";
import { useSimProcess } from "./testing/simProcess";

/** Minutes since midnight of an "h:mm" time with its "AM" or "PM". */
function minutesOf(hour: string, minute: string, half: string): number {
  return ((Number(hour) % 12) + (half === "PM" ? 12 : 0)) * 60 + Number(minute);
}

describe("a terminal and its back office in another time zone", () => {
  // The shared simulator still serves the updates and the monitoring: it starts from its seed too.
  const browser = useBrowser();
  const sim = useSimProcess("UTC");

  it("prints the sale time that the terminal's clock shows", async () => {
    const page = await loggedInSeller(browser(), {
      timezoneId: "UTC",
      backOffice: () => sim.current().restUrl,
    });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await printPlays(page);

    // The clock's text is redrawn each tick: wait for a drawn time rather than read it once.
    const time = /(\d{1,2}):(\d{2}) (AM|PM)/;
    const shellClock = async () => (await page.getByTestId("shell-reloj").textContent()) ?? "";
    await expect.poll(shellClock, { timeout: 10_000 }).toMatch(time);
    const clock = time.exec(await shellClock());
    const ticket = /(\d{1,2}):(\d{2}):\d{2} (AM|PM)/.exec(
      (await page.getByTestId("vp-job").last().textContent()) ?? "",
    );
    expect(clock, "the shell's clock").not.toBeNull();
    expect(ticket, "the ticket's time").not.toBeNull();
    const shown = minutesOf(clock![1], clock![2], clock![3]);
    const printed = minutesOf(ticket![1], ticket![2], ticket![3]);
    const apart = Math.abs(shown - printed);
    expect(Math.min(apart, 24 * 60 - apart)).toBeLessThanOrEqual(1);
    // The terminal's clock is UTC's, four hours from the tests' own zone.
    const utc = new Date();
    const utcMinutes = utc.getUTCHours() * 60 + utc.getUTCMinutes();
    const fromUtc = Math.abs(shown - utcMinutes);
    expect(Math.min(fromUtc, 24 * 60 - fromUtc)).toBeLessThanOrEqual(1);
    await page.close();
  });
});
