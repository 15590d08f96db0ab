// Start-up benchmark (part of npm run bench): the terminal against a blank Preact page built the
// same way, loaded in Chromium with a fresh profile at 4x CPU slowdown. Each round loads both back
// to back, the order alternating; the figures are the medians of the per-round ratios to the blank page.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { startDesktopHost } from "../desktop/DesktopHost";
import { chromiumPath } from "./chromiumPath";
import { median, pairedLine, pairedRounds } from "./pairedRatio";

const LOADS = 11;
const SLOWDOWN = 4;
const OUT = path.resolve(".tmp/startup-bench");
const REPORT_LINES = 10_000;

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

/** The report-view page with a reply of 10 000 document lines beside it, packed as the back office packs it. */
async function buildReportPage(): Promise<string> {
  const outDir = path.join(OUT, "report");
  const config = JSON.parse(readFileSync("config/demo.json", "utf8")) as Record<string, unknown>;
  await build({
    configFile: false,
    root: path.resolve("scripts/report-page"),
    logLevel: "silent",
    define: {
      __BUILD_CONFIG__: JSON.stringify(config),
      __APP_VERSION__: JSON.stringify("1.0.0"),
      __POS_TEST_HOOKS__: "false",
    },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: { outDir, emptyOutDir: true, target: "chrome69", assetsDir: "static" },
  });
  const line = (i: number) =>
    `{"texto":["Producto ${i}","Venta",${i}.50,1500.0],"opciones":[{"bold":true},{"align":1},{"align":1,"colwidth":20}]}`;
  const document = `{"encabezado":[{"texto":"VENTA POR PRODUCTO","opciones":{"align":2}}],"cuerpo":[${Array.from({ length: REPORT_LINES }, (_, i) => line(i)).join(",")}],"pie":[]}`;
  const data = deflateSync(Buffer.from(document, "latin1"), { level: 6 }).toString("base64");
  writeFileSync(path.join(outDir, "reply.json"), JSON.stringify({ data }));
  return outDir;
}

/** Milliseconds from the report page's start to its first frame after the reply was shown. */
async function reportShown(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await page.goto(url);
  const shown = await page.waitForFunction(
    () => (window as unknown as { __shownIn?: number }).__shownIn,
    null,
    {
      timeout: 60_000,
    },
  );
  const ms = (await shown.jsonValue()) as number;
  await context.close();
  return ms;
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

const [terminalDir, blankDir, reportDir] = [
  await buildTerminal(),
  await buildBlank(),
  await buildReportPage(),
];
const terminalHost = await startDesktopHost({
  port: 0,
  distDir: terminalDir,
  allow: [],
  log: () => undefined,
});
const blankHost = await startDesktopHost({ port: 0, distDir: blankDir, allow: [], log: () => undefined });
const reportHost = await startDesktopHost({ port: 0, distDir: reportDir, allow: [], log: () => undefined });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  const rounds: { blank: Load; terminal: Load }[] = [];
  for (let i = 0; i < LOADS; i++) {
    const first = i % 2 === 0 ? "blank" : "terminal";
    const loadOf = (which: string) =>
      which === "blank"
        ? load(browser, blankHost.url, null)
        : load(browser, terminalHost.url, "screen-activacion");
    const a = await loadOf(first);
    const b = await loadOf(first === "blank" ? "terminal" : "blank");
    rounds.push(first === "blank" ? { blank: a, terminal: b } : { blank: b, terminal: a });
  }
  const floor = median(rounds.map((r) => r.blank.paint));
  const splash = median(rounds.map((r) => r.terminal.paint));
  const screen = median(rounds.map((r) => r.terminal.screen ?? Number.NaN));
  const splashRatio = median(rounds.map((r) => r.terminal.paint / r.blank.paint));
  const screenRatio = median(rounds.map((r) => (r.terminal.screen ?? Number.NaN) / r.blank.paint));
  console.log(
    `\nStart-up in Chromium at ${SLOWDOWN}x CPU slowdown, fresh profile, ${LOADS} paired rounds (medians)`,
  );
  console.log(
    `  splash frame:             ${splash.toFixed(0)} ms   floor (blank Preact page): ${floor.toFixed(0)} ms   ratio ${splashRatio.toFixed(2)}x   goal: at most 300 ms and 1.5x`,
  );
  console.log(
    `  first interactive screen: ${screen.toFixed(0)} ms   floor (blank Preact page): ${floor.toFixed(0)} ms   ratio ${screenRatio.toFixed(2)}x   (enrolment wizard, built without the 2 s splash wait)`,
  );
  const report = await pairedRounds(LOADS, (side) =>
    reportShown(browser, side === "case" ? reportHost.url : `${reportHost.url}?floor`),
  );
  console.log(
    pairedLine(
      `report view of ${REPORT_LINES} lines ("Venta por producto")`,
      "the reply's arrival, its JSON.parse and one frame",
      report,
      "2.5x",
    ),
  );
} finally {
  await reportHost.stop();
  await browser.close();
  await terminalHost.stop();
  await blankHost.stop();
}
