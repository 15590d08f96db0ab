import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { chromiumPath } from "../../scripts/chromiumPath";
import type { RecordedRequest } from "../../simulator/control/RequestLog";

/** The servers of the running test file (started by `fileSetup.ts`). */
export interface FileServers {
  /** The simulator's REST origin (its control API is under /__sim/). */
  simUrl: string;
  updateUrl: string;
  /** The desktop host serving the test build. */
  terminalUrl: string;
  trapperPort: number;
  mqttPort: number;
}

let servers: FileServers | null = null;

export function setFileServers(started: FileServers): void {
  servers = started;
}

function fileServers(): FileServers {
  if (!servers) throw new Error("the file's servers are started by test/e2e/fileSetup.ts");
  return servers;
}

export const simUrl = (): string => fileServers().simUrl;
export const updateUrl = (): string => fileServers().updateUrl;
export const terminalUrl = (): string => fileServers().terminalUrl;
export const trapperPort = (): number => fileServers().trapperPort;
export const mqttPort = (): number => fileServers().mqttPort;
/** The test build's splash wait. */
export const splashWaitMs = (): number => inject("splashWaitMs");

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * Chromium for the tests of the enclosing `describe`: launched before them once the simulator is back
 * to its seed (`reset: false` leaves the simulator as it is), closed after them.
 */
export function useBrowser(options: { reset?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (options.reset !== false) await simReset();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is launched before the tests");
    return browser;
  };
}

/** Chromium reports each Content-Security-Policy violation on the page's console. */
const isPolicyViolation = (text: string) => /Content Security Policy/i.test(text);

export interface TerminalPageOptions {
  viewport?: { width: number; height: number };
  /** The browser's time zone; the tests' own fixed zone when left out. */
  timezoneId?: string;
  /** A moment the page's clock stands still at (milliseconds since the epoch). */
  clock?: number;
  /** Another simulator's origin: the terminal's back-office requests go there instead. */
  backOffice?: () => string;
  /** Runs on the page before it loads (a fake clock, exposed functions, init scripts). */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * A handheld-sized touch page opened on the terminal; closing the page closes its context. The page
 * runs under the terminal's Content-Security-Policy: closing it fails when the policy refused anything.
 */
export async function newTerminalPage(browser: Browser, options: TerminalPageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    hasTouch: true,
    timezoneId: options.timezoneId,
  });
  if (options.clock !== undefined) await context.clock.setFixedTime(options.clock);
  const { backOffice } = options;
  if (backOffice) {
    const origin = new URL(simUrl()).origin;
    await context.route(
      (url) => url.origin === origin,
      async (route) => {
        const url = new URL(route.request().url());
        const target = `${backOffice()}${url.pathname}${url.search}`;
        try {
          await route.fulfill({ response: await route.fetch({ url: target }) });
        } catch {
          await route.abort("connectionrefused");
        }
      },
    );
  }
  const page = await context.newPage();
  const violations: string[] = [];
  page.on("console", (message) => {
    if (isPolicyViolation(message.text())) violations.push(message.text());
  });
  const close = page.close.bind(page);
  page.close = async (options) => {
    await close(options);
    if (violations.length > 0)
      throw new Error(`Content-Security-Policy violations:\n${violations.join("\n")}`);
  };
  // The browser may already be closing with the context: nothing is left to close then.
  page.once("close", () => void context.close().catch(() => undefined));
  await options.prepare?.(page);
  await page.goto(terminalUrl());
  return page;
}

/** A control call of the simulator; a body makes it a POST. */
export async function sim(path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${simUrl()}${path}`, {
    method: body ? "POST" : "GET",
    headers: { "Content-Type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** What the simulator received, optionally only the paths that start with a prefix. */
export async function simRequests(pathPrefix?: string): Promise<RecordedRequest[]> {
  const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : "";
  const response = await fetch(`${simUrl()}/__sim/requests${query}`);
  return (await response.json()) as RecordedRequest[];
}

/** Back to the seed: received requests, frames and faults forgotten; with `clock`, on a clock stopped there. */
export async function simReset(clock?: number): Promise<void> {
  const body = clock === undefined ? undefined : JSON.stringify({ clock });
  const response = await fetch(`${simUrl()}/__sim/reset`, { method: "POST", body });
  if (!response.ok) throw new Error(`simulator reset failed: ${response.status}`);
}
