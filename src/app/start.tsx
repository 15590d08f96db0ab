import { type ComponentChild, render } from "preact";
import { installHttpOverrides, MyHttpOverrides } from "../core/api/MyHttpOverrides";
import { infoLoginObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { setPrintLogReader } from "../core/push/remoteCommands";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { errorText } from "../platform/errorText";
import { installPlatform, platform } from "../platform/platform";
import type { Platform } from "../platform/ports";
import { TarveloUtil } from "../printing/TarveloUtil";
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
}

/** The application after the splash has painted: the ports, the edition, the models and the root. */
export async function start(root: HTMLElement, host: Host): Promise<void> {
  installPlatform(host.platform);
  installHttpOverrides(new MyHttpOverrides());
  setPrintLogReader(TarveloUtil.getPrintLog);
  import("../printing/movePrintLogs")
    .then((module) => module.movePrintLogsToOwnFolder())
    .catch((error: unknown) => Logger.log(`movePrintLogs::ERROR::${error}`));
  try {
    await TarveloUtil.loadEnvFile();
  } catch (error) {
    render(<FatalErrorPage reason={errorText(error, "message")} />, root);
    return;
  }
  void platform()
    .notifications.requestPermission()
    .catch(() => undefined);
  // No seller yet: the session channel holds the empty record until the splash sequence reads one.
  infoLoginObserver.add(AuthDataModel.empty());
  const models = createAppModels();
  if (host.testHooks && __POS_TEST_HOOKS__) {
    (window as unknown as { __pos: unknown }).__pos = { platform: platform(), models };
  }
  render(host.frame(<MyApp models={models} />), root);
}
