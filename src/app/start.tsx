import { type ComponentChild, render } from "preact";
import { installHttpOverrides, MyHttpOverrides } from "../core/api/MyHttpOverrides";
import { infoLoginObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { setPrintLogReader } from "../core/push/remoteCommands";
import { loadEnvFile } from "../core/servers/loadEnvFile";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { errorText } from "../platform/errorText";
import { installPlatform, platform } from "../platform/platform";
import type { Platform } from "../platform/ports";
import { createAppModels } from "./composition";
import { FatalErrorPage } from "./FatalErrorPage";
import { MyApp } from "./MyApp";

/** Set by the build: the page's handle for tests, in test and demo builds only. */
declare const __POS_TEST_HOOKS__: boolean;

/** What start-up composed for the host it runs on. */
export interface Host {
  platform: Platform;
  /** What surrounds the terminal screen. */
  frame(app: ComponentChild): ComponentChild;
  /** Whether the page may carry its handle for tests. */
  testHooks: boolean;
  /** The text of the edition asset as the splash read it; null when it could not be read. */
  envJson: string | null;
  /** When the splash first painted (epoch milliseconds); null when no splash was painted. */
  splashPaintedAt: number | null;
}

/** The application after the splash has painted: the ports, the edition, the models and the root. */
export async function start(root: HTMLElement, host: Host): Promise<void> {
  installPlatform(host.platform);
  installHttpOverrides(new MyHttpOverrides());
  // The print caches load with the first "GET_PDF", not with the first screen.
  setPrintLogReader(async (serial) => (await import("../printing/printCaches")).getPrintLog(serial));
  import("../printing/movePrintLogs")
    .then((module) => module.movePrintLogsToOwnFolder())
    .catch((error: unknown) => Logger.log(`movePrintLogs::ERROR::${error}`));
  try {
    await loadEnvFile(host.envJson);
  } catch (error) {
    render(<FatalErrorPage reason={errorText(error, "message")} />, root);
    return;
  }
  void platform()
    .notifications.requestPermission()
    .catch(() => undefined);
  // No seller yet: the session channel holds the empty record until the splash sequence reads one.
  infoLoginObserver.add(AuthDataModel.empty());
  const models = createAppModels(host.splashPaintedAt);
  if (host.testHooks && __POS_TEST_HOOKS__) {
    (window as unknown as { __pos: unknown }).__pos = { platform: platform(), models };
  }
  // One object holds both: its sale side's members are read once `loadSale` has built them.
  render(host.frame(<MyApp models={models} sale={models} />), root);
}
