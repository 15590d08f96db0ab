import type { Page } from "playwright-core";

/** What the page offers of its session model and timers to hold the splash sequence. */
interface SplashWindow {
  __pos: {
    platform: { timers: { delay(ms: number): Promise<void> } };
    models: { authModel: { splashScreenProcces(): Promise<unknown> } };
  };
  __splash?: { runs: Promise<unknown>[]; held: (() => void)[] };
}

/** The splash sequences the page runs from now on: their waits held until released. */
export interface HeldSplash {
  /** Resolves once a sequence waits. */
  waiting(): Promise<void>;
  /** Lets every held wait end. */
  release(): Promise<void>;
  /** Resolves when every sequence started so far has ended. */
  ended(): Promise<void>;
}

/** Holds the waits of the page's splash sequences (of `waitMs`) until released. */
export async function holdSplash(page: Page, waitMs: number): Promise<HeldSplash> {
  await page.evaluate((ms) => {
    const w = window as unknown as SplashWindow;
    const probe = { runs: [] as Promise<unknown>[], held: [] as (() => void)[] };
    w.__splash = probe;
    const { timers } = w.__pos.platform;
    const delay = timers.delay.bind(timers);
    timers.delay = (wait) =>
      wait === ms ? new Promise<void>((resolve) => probe.held.push(resolve)) : delay(wait);
    const session = w.__pos.models.authModel;
    const run = session.splashScreenProcces.bind(session);
    session.splashScreenProcces = () => {
      const running = run();
      probe.runs.push(running);
      return running;
    };
  }, waitMs);
  return {
    waiting: async () => {
      await page.waitForFunction(
        () => ((window as unknown as SplashWindow).__splash?.held.length ?? 0) > 0,
        undefined,
        { timeout: 10_000 },
      );
    },
    release: async () => {
      await page.evaluate(() => {
        for (const resolve of (window as unknown as SplashWindow).__splash?.held.splice(0) ?? []) resolve();
      });
    },
    ended: async () => {
      await page.evaluate(() =>
        Promise.all((window as unknown as SplashWindow).__splash?.runs ?? []).then(() => undefined),
      );
    },
  };
}
