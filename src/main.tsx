import "./platform/polyfills";
import { Capacitor } from "@capacitor/core";
import { type ComponentChild, render } from "preact";
import { createAppModels } from "./app/composition";
import { DesktopLayout } from "./app/DesktopLayout";
import { FatalErrorPage } from "./app/FatalErrorPage";
import { MyApp } from "./app/MyApp";
import "./app/styles.css";
import { type BuildConfig, buildConfig } from "./core/config";
import { infoLoginObserver } from "./core/GLOBAL";
import { setPrintLogReader } from "./core/push/remoteCommands";
import { AuthDataModel } from "./core/session/AuthDataModel";
import { installPlatform, platform } from "./platform/platform";
import type { Platform } from "./platform/ports";
import { TarveloUtil } from "./printing/TarveloUtil";

/** Set by the build: the page's handle for tests, in test and demo builds only. */
declare const __POS_TEST_HOOKS__: boolean;

interface Host {
  platform: Platform;
  /** What surrounds the terminal screen. */
  frame(app: ComponentChild): ComponentChild;
  testHooks: boolean;
}

/** The handheld's adapters, or the desktop browser's with the virtual printer; each loaded only where it runs. */
async function hostFor(config: BuildConfig): Promise<Host> {
  if (Capacitor.isNativePlatform()) {
    const { createDevicePlatform } = await import("./platform/capacitor/devicePlatform");
    return {
      platform: createDevicePlatform({ httpTimeoutMs: config.httpTimeoutMs }),
      frame: (app) => app,
      testHooks: false,
    };
  }
  const { createDesktopHost } = await import("./platform/desktopHost");
  const desktop = createDesktopHost({ httpTimeoutMs: config.httpTimeoutMs, relayUrl: config.relay.url });
  return {
    platform: desktop.platform,
    frame: (app) => <DesktopLayout side={desktop.side}>{app}</DesktopLayout>,
    testHooks: __POS_TEST_HOOKS__,
  };
}

async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const config = buildConfig();
  const host = await hostFor(config);
  installPlatform(host.platform);
  setPrintLogReader(TarveloUtil.getPrintLog);
  try {
    await TarveloUtil.loadEnvFile();
  } catch (error) {
    render(<FatalErrorPage reason={error instanceof Error ? error.message : String(error)} />, root);
    return;
  }
  void platform()
    .notifications.requestPermission()
    .catch(() => undefined);
  // No seller yet: the session channel holds the empty record until the splash sequence reads one.
  infoLoginObserver.add(AuthDataModel.empty());
  const models = createAppModels();
  if (host.testHooks) (window as unknown as { __pos: unknown }).__pos = { platform: platform(), models };
  render(host.frame(<MyApp models={models} />), root);
}

void main();
