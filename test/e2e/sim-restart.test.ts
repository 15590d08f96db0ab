import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, simReset, simUrl } from "./harness";
import { chooseGame, fill, loggedInSeller, snack, tapKey } from "./testing/seller";
import { type SimProcess, startSimProcess } from "./testing/simProcess";

describe("the simulator restarted in the middle of a session", () => {
  let browser: Browser;
  let sim: SimProcess;
  let folder: string;
  let stateFile: string;
  beforeAll(async () => {
    // The shared simulator still serves the updates and the monitoring: it starts from its seed too.
    await simReset();
    folder = mkdtempSync(path.join(tmpdir(), "sim-restart-"));
    stateFile = path.join(folder, "state.json");
    sim = await startSimProcess({ tz: process.env.TZ ?? "UTC", stateFile, publicUrl: simUrl() });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("keeps the terminal enrolled and its session open, and the seller logs in again without the wizard", async () => {
    const page = await loggedInSeller(browser, { backOffice: () => sim.restUrl });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });

    await sim.stop();
    sim = await startSimProcess({
      tz: process.env.TZ ?? "UTC",
      stateFile,
      ports: sim.ports,
      publicUrl: simUrl(),
    });

    // The session outlived the restart: a sale goes through under it.
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    for (const key of ["1", "2"]) await tapKey(page, key);
    await page.getByTestId("enter").tap();
    for (const key of ["1", "0"]) await tapKey(page, key);
    await page.getByTestId("enter").tap();
    await page.getByTestId("imprimir").tap();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await snack(page, "Jugadas enviadas correctamente");

    // So did the enrolment: after a logout the seller logs in again, no wizard in between.
    await page.getByTestId("shell-menu").tap();
    await page.getByTestId("shell-logout").tap();
    await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });
    await fill(page, "login_terminal", "101");
    await fill(page, "login_password_field", "1234");
    await page.getByTestId("login_login_btn").tap();
    await page.getByTestId("screen-shell").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("screen-activacion").count()).toBe(0);
    await page.close();
  });
});
