import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { chooseGame, keypadPlay, loggedInSeller, logIn, logOut, printPlays } from "./testing/seller";
import { useSimProcess } from "./testing/simProcess";

describe("the simulator restarted in the middle of a session", () => {
  // The shared simulator still serves the updates and the monitoring: it starts from its seed too.
  const browser = useBrowser();
  const sim = useSimProcess(process.env.TZ ?? "UTC");

  it("keeps the terminal enrolled and its session open, and the seller logs in again without the wizard", async () => {
    const page = await loggedInSeller(browser(), { backOffice: () => sim.current().restUrl });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });

    await sim.restart();

    // The session outlived the restart: a sale goes through under it.
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    await keypadPlay(page, "12", "10");
    await printPlays(page);

    // So did the enrolment: after a logout the seller logs in again, no wizard in between.
    await logOut(page);
    await logIn(page);
    expect(await page.getByTestId("screen-activacion").count()).toBe(0);
    await page.close();
  });
});
