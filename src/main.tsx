import { render } from "preact";
import { createAppModels } from "./app/composition";
import { DesktopLayout } from "./app/DesktopLayout";
import { FatalErrorPage } from "./app/FatalErrorPage";
import { MyApp } from "./app/MyApp";
import "./app/styles.css";
import { buildConfig } from "./core/config";
import { infoLoginObserver } from "./core/GLOBAL";
import { setPrintLogReader } from "./core/push/remoteCommands";
import { AuthDataModel } from "./core/session/AuthDataModel";
import { createBrowserPlatform } from "./platform/capacitor/browserPlatform";
import { CameraScanView } from "./platform/capacitor/CameraScanView";
import { installPlatform, platform } from "./platform/platform";
import { installVirtualPrinterHooks, VirtualPrinterPanel } from "./platform/virtual-printer";
import { TarveloUtil } from "./printing/TarveloUtil";

async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const config = buildConfig();
  const {
    platform: browserPlatform,
    virtualPrinter,
    camera,
  } = createBrowserPlatform({
    httpTimeoutMs: config.httpTimeoutMs,
    relayUrl: config.relay.url,
  });
  installPlatform(browserPlatform);
  installVirtualPrinterHooks(virtualPrinter, camera);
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
  (window as unknown as { __pos: unknown }).__pos = { platform: platform(), models };
  render(
    <DesktopLayout side={<VirtualPrinterPanel printer={virtualPrinter} camera={camera} />}>
      <MyApp models={models} />
      <CameraScanView camera={camera} />
    </DesktopLayout>,
    root,
  );
}

void main();
