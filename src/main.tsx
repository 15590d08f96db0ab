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

/** The edition asset's text, read once: the splash takes its colours, start-up its edition. */
async function readEditionAsset(): Promise<string | null> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/env.json`);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** The edition for the splash's colours; start-up reads the same text again and stops on a bad one. */
function editionForSplash(text: string | null): Environment | null {
  try {
    const edition = text === null ? null : Environment.fromRawJson(text);
    return edition?.env ? edition : null;
  } catch {
    return null;
  }
}

/** The handheld's adapters, or the desktop browser's with the virtual printer; each loaded only where it runs. */
async function hostFor(native: boolean, envJson: string | null, splashPaintedAt: number): Promise<Host> {
  const config = buildConfig();
  if (native) {
    const { createDevicePlatform } = await import("./platform/capacitor/devicePlatform");
    return {
      platform: createDevicePlatform({ httpTimeoutMs: config.httpTimeoutMs }),
      frame: (app) => app,
      testHooks: false,
      envJson,
      splashPaintedAt,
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
    envJson,
    splashPaintedAt,
  };
}

/** Splash first: the edition's splash paints from this small chunk, then the application loads behind it. */
async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const native = inAndroidShell();
  const envJson = await readEditionAsset();
  render(<SplashPaint edition={editionForSplash(envJson)} desktop={!native} />, root);
  // The splash reaches the screen before the application's code takes the main thread.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const splashPaintedAt = Date.now();
  try {
    const [host, application] = await Promise.all([
      hostFor(native, envJson, splashPaintedAt),
      import("./app/start"),
    ]);
    await application.start(root, host);
  } catch (error) {
    render(<FatalErrorPage reason={errorText(error, "message")} />, root);
  }
}

void main();
