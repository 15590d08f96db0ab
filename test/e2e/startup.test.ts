import { describe, expect, inject, it } from "vitest";
import { AuthDataModel } from "../../src/core/session/AuthDataModel";
import { loginReply } from "../../src/core/session/testing/loginReplyFixture";
import { encriptar } from "../../src/core/util/deflatePacking";
import type { Platform } from "../../src/platform/ports";
import { newTerminalPage, simRequests, useBrowser } from "./harness";

interface PosHooks {
  platform: Platform;
}

const ENROLMENT = encriptar(JSON.stringify({ consorcio: "10", terminal: "101", status: "Terminal Activo" }));
const SESSION = encriptar(JSON.stringify(AuthDataModel.fromJson(loginReply()).toJson()));

describe("start-up", () => {
  const browser = useBrowser();

  it("routes from the splash by the stored enrolment and session", async () => {
    // The splash's time on screen, as the page itself sees it: from its element's arrival to its leaving.
    const page = await newTerminalPage(browser(), {
      prepare: async (p) => {
        await p.addInitScript(() => {
          const times: { shown?: number; gone?: number } = {};
          (window as unknown as { __splash: typeof times }).__splash = times;
          new MutationObserver(() => {
            const splash = document.querySelector('[data-testid="screen-splash"]');
            if (splash && times.shown === undefined) times.shown = performance.now();
            if (!splash && times.shown !== undefined && times.gone === undefined)
              times.gone = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });
    const splash = await page.evaluate(
      () => (window as unknown as { __splash: { shown: number; gone: number } }).__splash,
    );
    // The test build's configured wait; the product's configuration keeps 2000 ms.
    expect(inject("splashWaitMs")).toBeLessThan(2000);
    expect(splash.gone - splash.shown).toBeGreaterThanOrEqual(inject("splashWaitMs") - 50);
    await expect(page.getByTestId("screen-splash").count()).resolves.toBe(0);

    await page.evaluate(
      (packed) =>
        (window as unknown as { __pos: PosHooks }).__pos.platform.preferences.setString(
          "activation-config",
          packed,
        ),
      ENROLMENT,
    );
    await page.reload();
    await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });

    await page.evaluate(
      (packed) =>
        (window as unknown as { __pos: PosHooks }).__pos.platform.secureStore.set("token-auth", packed),
      SESSION,
    );
    await page.reload();
    await page.getByTestId("screen-shell").waitFor({ timeout: 10_000 });
    // Each push connection starts by asking the back office for the broker settings.
    await expect.poll(async () => (await simRequests("/pantalla/servidorhdd/")).length).toBe(1);
    await page.close();
  });
});
