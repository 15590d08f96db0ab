import { errorText } from "./platform/errorText";
import "./platform/polyfills";
import { render } from "preact";
import { DesktopLayout } from "./app/DesktopLayout";
import { FatalErrorPage } from "./app/FatalErrorPage";
import { SplashPaint } from "./app/SplashPaint";
import type { Host } from "./app/start";
import "./app/styles.css";
import { buildConfig } from "./core/config";
import { Environment } from "./core/servers/Environment";

/**
 * Whether the page runs in the Android shell: its native bridge is there before any page script,
 * which is how Capacitor itself tells (its core stays out of this chunk).
 */
const inAndroidShell = () => (window as { androidBridge?: unknown }).androidBridge !== undefined;

/** The edition for the splash's colours; start-up reads it again and stops on a bad one. */
async function editionForSplash(): Promise<Environment | null> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/env.json`);
    const env = ((await response.json()) as { env?: unknown }).env;
    return typeof env === "string" && env !== "" ? new Environment(env) : null;
  } catch {
    return null;
  }
}

/** The handheld's adapters, or the desktop browser's with the virtual printer; each loaded only where it runs. */
async function hostFor(native: boolean): Promise<Host> {
  const config = buildConfig();
  if (native) {
    const { createDevicePlatform } = await import("./platform/capacitor/devicePlatform");
    return {
      platform: createDevicePlatform({ httpTimeoutMs: config.httpTimeoutMs }),
      frame: (app) => app,
      testHooks: false,
    };
  }
  const { createDesktopHost } = await import("./platform/desktopHost");
  const desktop = createDesktopHost({
    httpTimeoutMs: config.httpTimeoutMs,
    relayUrl: config.relay.url,
    updateServer: config.updateServer,
  });
  return {
    platform: desktop.platform,
    frame: (app) => (
      <DesktopLayout side={desktop.side}>
        {app}
        {desktop.overlay}
      </DesktopLayout>
    ),
    testHooks: true,
  };
}

/** Splash first: the edition's splash paints from this small chunk, then the application loads behind it. */
async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const native = inAndroidShell();
  render(<SplashPaint edition={await editionForSplash()} desktop={!native} />, root);
  // The splash reaches the screen before the application's code takes the main thread.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  try {
    const [host, application] = await Promise.all([hostFor(native), import("./app/start")]);
    await application.start(root, host);
  } catch (error) {
    render(<FatalErrorPage reason={errorText(error, "message")} />, root);
  }
}

void main();
