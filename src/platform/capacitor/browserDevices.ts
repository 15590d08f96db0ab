import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard as CapClipboard } from "@capacitor/clipboard";
import { Device } from "@capacitor/device";
import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  AppProcess,
  Assets,
  Clipboard,
  DeviceInfo,
  FileOpener,
  LocalNotification,
  Notifications,
  PermissionName,
  PermissionStatus,
  Permissions,
  Random,
  SystemUi,
  TimerHandle,
  Timers,
  UrlLauncher,
} from "../ports";

declare const __APP_VERSION__: string;

/** Bundled assets, fetched from the folder the build copies them to. */
export class FetchAssets implements Assets {
  constructor(private readonly base = `${import.meta.env.BASE_URL}assets/`) {}

  url(path: string) {
    return `${this.base}${path.split("/").map(encodeURIComponent).join("/")}`;
  }

  private async fetchOk(path: string): Promise<Response> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }

  async readText(path: string) {
    return (await this.fetchOk(path)).text();
  }

  async readBytes(path: string) {
    return new Uint8Array(await (await this.fetchOk(path)).arrayBuffer());
  }
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async describe() {
    const info = await Device.getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      osLevel: info.androidSDKVersion ?? 0,
      platform: info.platform,
    };
  }
  async deviceId() {
    return (await Device.getId()).identifier;
  }
  imeis() {
    return Promise.resolve<string[]>([]);
  }
  appVersion() {
    return Promise.resolve({ version: __APP_VERSION__, build: "1" });
  }
}

/** The browser has no runtime permissions of this kind: a settable simulation, granted by default. */
export class SimulatedPermissions implements Permissions {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  check(name: PermissionName) {
    return Promise.resolve(this.statuses.get(name) ?? "granted");
  }
  request(names: PermissionName[]) {
    const out: Record<string, PermissionStatus> = {};
    for (const name of names) out[name] = this.statuses.get(name) ?? "granted";
    return Promise.resolve(out);
  }
}

export class CapacitorNotifications implements Notifications {
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === "granted";
  }
  async show(n: LocalNotification) {
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body }] });
  }
}

export class CapacitorClipboard implements Clipboard {
  writeText(text: string) {
    return CapClipboard.write({ string: text });
  }
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string) {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The browser cannot install packages: the hand-off is reported on the console. */
export class BrowserFileOpener implements FileOpener {
  open(path: string, mimeType: string) {
    console.info(`open ${path} (${mimeType})`);
    return Promise.resolve();
  }
}

/** Full screen stands in for immersive mode; a browser only grants it on a user gesture. */
export class BrowserSystemUi implements SystemUi {
  private armed = false;

  enterImmersiveSticky() {
    if (this.armed || document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    this.armed = true;
    const onGesture = () => {
      document.removeEventListener("pointerdown", onGesture, true);
      document.removeEventListener("keydown", onGesture, true);
      this.armed = false;
      if (!document.fullscreenElement) document.documentElement.requestFullscreen().catch(() => undefined);
    };
    document.addEventListener("pointerdown", onGesture, true);
    document.addEventListener("keydown", onGesture, true);
  }
}

/** A desktop browser has no system back action: Escape stands in for it (the page stack's host). */
export class BrowserAppProcess implements AppProcess {
  exit(code: number) {
    document.body.textContent = "";
    const p = document.createElement("p");
    p.textContent = `exit ${code}`;
    p.setAttribute("data-testid", "app-exited");
    document.body.append(p);
  }
  onBack() {
    return () => undefined;
  }
}

export class RealTimers implements Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number };
  }
  clearTimeout(handle: TimerHandle) {
    globalThis.clearTimeout(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) as unknown as number };
  }
  clearInterval(handle: TimerHandle) {
    globalThis.clearInterval(handle.id);
  }
  delay(ms: number) {
    return new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms));
  }
}

export class MathRandom implements Random {
  int(min: number, max: number) {
    return min + Math.floor(Math.random() * (max - min + 1));
  }
}
