// Start-up benchmark (part of npm run bench): the terminal against a blank Preact page built the
// same way, each loaded at least five times in Chromium with a fresh profile at 4x CPU slowdown.
// Prints the medians of the splash frame and of the first interactive screen beside the floor.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { startDesktopHost } from "../desktop/DesktopHost";
import { chromiumPath } from "./chromiumPath";

const LOADS = 9;
const SLOWDOWN = 4;
const OUT = path.resolve(".tmp/startup-bench");

/** The terminal as shipped, but with no splash wait: the first screen then shows what loading costs. */
async function buildTerminal(): Promise<string> {
  const config = JSON.parse(readFileSync("config/demo.json", "utf8")) as Record<string, unknown>;
  const configFile = path.join(OUT, "config.json");
  mkdirSync(OUT, { recursive: true });
  writeFileSync(configFile, JSON.stringify({ ...config, splashWaitMs: 0 }));
  process.env.POS_CONFIG = configFile;
  const outDir = path.join(OUT, "terminal");
  await build({
    configFile: path.resolve("vite.config.ts"),
    mode: "production",
    logLevel: "silent",
    build: { outDir },
  });
  return outDir;
}

async function buildBlank(): Promise<string> {
  const outDir = path.join(OUT, "blank");
  await build({
    configFile: false,
    root: path.resolve("scripts/blank-page"),
    logLevel: "silent",
    esbuild: { jsx: "automatic", jsxImportSource: "preact" },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: { outDir, emptyOutDir: true, target: "chrome69", assetsDir: "static" },
  });
  return outDir;
}

interface Load {
  /** First contentful paint: the splash (or the blank page's text) on screen. */
  paint: number;
  /** The first screen a person can use; none for the blank page. */
  screen: number | null;
}

async function load(browser: Browser, url: string, screenTestId: string | null): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  if (screenTestId) {
    await page.addInitScript((testId) => {
      const w = window as unknown as { __screenAt?: number };
      new MutationObserver((_records, observer) => {
        if (document.querySelector(`[data-testid="${testId}"]`)) {
          w.__screenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, screenTestId);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await page.goto(url);
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
  );
  let screen: number | null = null;
  if (screenTestId) {
    await page.waitForFunction(
      () => (window as unknown as { __screenAt?: number }).__screenAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    screen = await page.evaluate(() => (window as unknown as { __screenAt: number }).__screenAt);
  }
  const result = { paint: (await paint.jsonValue()) as number, screen };
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const [terminalDir, blankDir] = [await buildTerminal(), await buildBlank()];
const terminalHost = await startDesktopHost({
  port: 0,
  distDir: terminalDir,
  allow: [],
  log: () => undefined,
});
const blankHost = await startDesktopHost({ port: 0, distDir: blankDir, allow: [], log: () => undefined });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  // Loads alternate, so that a change of the machine's load weighs on both pages alike.
  const blank: Load[] = [];
  const terminal: Load[] = [];
  for (let i = 0; i < LOADS; i++) {
    blank.push(await load(browser, blankHost.url, null));
    terminal.push(await load(browser, terminalHost.url, "screen-activacion"));
  }
  const floor = median(blank.map((l) => l.paint));
  const splash = median(terminal.map((l) => l.paint));
  const screen = median(terminal.map((l) => l.screen ?? Number.NaN));
  console.log(
    `\nStart-up in Chromium at ${SLOWDOWN}x CPU slowdown, fresh profile, medians of ${LOADS} loads`,
  );
  console.log(
    `  splash frame:             ${splash.toFixed(0)} ms   floor (blank Preact page): ${floor.toFixed(0)} ms   ratio ${(splash / floor).toFixed(2)}x   goal: at most 300 ms and 1.5x`,
  );
  console.log(
    `  first interactive screen: ${screen.toFixed(0)} ms   (enrolment wizard, built without the 2 s splash wait)`,
  );
} finally {
  await browser.close();
  await terminalHost.stop();
  await blankHost.stop();
}
