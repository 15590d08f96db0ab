import type { PluginListenerHandle } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  AppProcess,
  DeviceInfo,
  FileOpener,
  PermissionName,
  PermissionStatus,
  Permissions,
  SystemUi,
} from "../ports";
import { CapacitorDeviceInfo } from "./browserDevices";
import type { PrinterManagerPlugin } from "./PrinterManagerPlugin";

/** The part of @capacitor/app the handheld uses. */
export interface AppBridge {
  onBackButton(listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
  getInfo(): Promise<{ version: string; build: string }>;
}

/** The notification permission has a plugin of its own; the others go through the PrinterManager plugin. */
export interface NotificationPermission {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

const fromPermissionState = (state: string): PermissionStatus => (state === "granted" ? "granted" : "denied");

export const localNotificationPermission: NotificationPermission = {
  check: async () => fromPermissionState((await LocalNotifications.checkPermissions()).display),
  request: async () => fromPermissionState((await LocalNotifications.requestPermissions()).display),
};

/** The system's runtime permissions. */
export class DevicePermissions implements Permissions {
  constructor(
    private readonly plugin: PrinterManagerPlugin,
    private readonly notification: NotificationPermission,
  ) {}

  async check(name: PermissionName): Promise<PermissionStatus> {
    if (name === "notification") return this.notification.check();
    const { statuses } = await this.plugin.permisos({ names: [name], request: false });
    return statuses[name] ?? "denied";
  }

  async request(names: PermissionName[]): Promise<Record<string, PermissionStatus>> {
    const out: Record<string, PermissionStatus> = {};
    const others = names.filter((name) => name !== "notification");
    if (others.length > 0) {
      const { statuses } = await this.plugin.permisos({ names: others, request: true });
      for (const name of others) out[name] = statuses[name] ?? "denied";
    }
    if (names.includes("notification")) out.notification = await this.notification.request();
    return out;
  }
}

/** Model, OS level and ids from @capacitor/device; IMEIs from the PrinterManager plugin; the version from the package. */
export class NativeDeviceInfo extends CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly plugin: PrinterManagerPlugin,
    private readonly app: AppBridge,
  ) {
    super();
  }

  override async imeis(): Promise<string[]> {
    return (await this.plugin.getImeis()).imeis;
  }

  override async appVersion(): Promise<{ version: string; build: string }> {
    const { version, build } = await this.app.getInfo();
    return { version, build };
  }
}

export class DeviceSystemUi implements SystemUi {
  constructor(private readonly plugin: PrinterManagerPlugin) {}

  enterImmersiveSticky(): void {
    this.plugin.enterImmersiveSticky().catch(() => undefined);
  }
}

/**
 * The system back action goes to the handlers, newest first; when none closed anything the
 * application goes to the background, as Android does at the root of an application.
 */
export class DeviceAppProcess implements AppProcess {
  private handlers: (() => boolean)[] = [];
  private listening = false;

  constructor(private readonly app: AppBridge) {}

  exit(_code: number): void {
    this.app.exitApp().catch(() => undefined);
  }

  onBack(handler: () => boolean): () => void {
    this.handlers = [handler, ...this.handlers];
    if (!this.listening) {
      this.listening = true;
      void this.app.onBackButton(() => this.back());
    }
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private back(): void {
    if (!this.handlers.some((handler) => handler())) this.app.minimizeApp().catch(() => undefined);
  }
}

export class DeviceFileOpener implements FileOpener {
  constructor(private readonly plugin: PrinterManagerPlugin) {}

  open(path: string, mimeType: string): Promise<void> {
    return this.plugin.openFile({ path, mimeType });
  }
}
