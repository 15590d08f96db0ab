import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import type { Platform } from "../ports";
import {
  CapacitorClipboard,
  CapacitorNotifications,
  CapacitorUrlLauncher,
  FetchAssets,
  MathRandom,
  RealTimers,
} from "./browserDevices";
import { CanvasPictureDecoder } from "./CanvasPictureDecoder";
import { CapacitorCameraScanner } from "./CapacitorCameraScanner";
import { CapacitorFiles } from "./CapacitorFiles";
import { CapacitorPreferences } from "./CapacitorPreferences";
import { DeviceHttp } from "./DeviceHttp";
import {
  type AppBridge,
  DeviceAppProcess,
  DeviceFileOpener,
  DevicePermissions,
  DeviceSystemUi,
  localNotificationPermission,
  NativeDeviceInfo,
  type NotificationPermission,
} from "./deviceServices";
import { FetchHttp } from "./FetchHttp";
import { PluginPrinterChannel } from "./PluginPrinterChannel";
import { PluginTcpSocket } from "./PluginTcpSocket";
import type { PrinterManagerPlugin } from "./PrinterManagerPlugin";
import type { TcpSocketPlugin } from "./TcpSocketPlugin";
import { WebCryptoSecureStore } from "./WebCryptoSecureStore";

/** What the device adapters take from the build configuration. */
export interface DevicePlatformSettings {
  httpTimeoutMs: number;
}

/** The native side: our two plugins and the parts of the stack's plugins that tests replace. */
export interface DevicePlugins {
  printerManager: PrinterManagerPlugin;
  tcpSocket: TcpSocketPlugin;
  app: AppBridge;
  notificationPermission: NotificationPermission;
}

function nativePlugins(): DevicePlugins {
  return {
    printerManager: registerPlugin<PrinterManagerPlugin>("PrinterManager"),
    tcpSocket: registerPlugin<TcpSocketPlugin>("TcpSocket"),
    app: {
      onBackButton: (listener) => App.addListener("backButton", () => listener()),
      exitApp: () => App.exitApp(),
      minimizeApp: () => App.minimizeApp(),
      getInfo: () => App.getInfo(),
    },
    notificationPermission: localNotificationPermission,
  };
}

/** The adapters of the Android handheld: the vendor driver and TCP through our native plugins. */
export function createDevicePlatform(
  settings: DevicePlatformSettings,
  plugins: DevicePlugins = nativePlugins(),
): Platform {
  const { printerManager, tcpSocket, app } = plugins;
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebCryptoSecureStore(),
    files: new CapacitorFiles(),
    assets: new FetchAssets(),
    deviceInfo: new NativeDeviceInfo(printerManager, app),
    permissions: new DevicePermissions(printerManager, plugins.notificationPermission),
    http: new DeviceHttp(printerManager, new FetchHttp(settings.httpTimeoutMs), settings.httpTimeoutMs),
    tcpSocket: new PluginTcpSocket(tcpSocket),
    printerChannel: new PluginPrinterChannel(printerManager),
    notifications: new CapacitorNotifications(),
    clipboard: new CapacitorClipboard(),
    urlLauncher: new CapacitorUrlLauncher(),
    fileOpener: new DeviceFileOpener(printerManager),
    systemUi: new DeviceSystemUi(printerManager),
    appProcess: new DeviceAppProcess(app),
    cameraScanner: new CapacitorCameraScanner(),
    pictureDecoder: new CanvasPictureDecoder(),
    clock: { now: () => Date.now() },
    timers: new RealTimers(),
    random: new MathRandom(),
  };
}
