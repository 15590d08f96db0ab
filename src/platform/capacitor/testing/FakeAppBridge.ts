import type { PluginListenerHandle } from "@capacitor/core";
import type { AppBridge } from "../deviceServices";
import { PluginEvents } from "./PluginEvents";

/** @capacitor/app as tests drive it: `pressBack` is the system back action. */
export class FakeAppBridge implements AppBridge {
  readonly events = new PluginEvents();
  exits = 0;
  minimized = 0;

  onBackButton(listener: () => void): Promise<PluginListenerHandle> {
    return this.events.add("backButton", listener);
  }
  pressBack(): void {
    this.events.emit("backButton", { canGoBack: false });
  }
  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
  minimizeApp(): Promise<void> {
    this.minimized++;
    return Promise.resolve();
  }
  getInfo() {
    return Promise.resolve({ version: "1.0.0", build: "7" });
  }
}
