import type { Platform } from "../ports";
import { VirtualPrinter } from "../virtual-printer";
import { BrowserCameraScanner } from "./BrowserCameraScanner";
import {
  BrowserAppProcess,
  BrowserFileOpener,
  BrowserSystemUi,
  CapacitorClipboard,
  CapacitorDeviceInfo,
  CapacitorNotifications,
  CapacitorUrlLauncher,
  FetchAssets,
  MathRandom,
  RealTimers,
  SimulatedPermissions,
} from "./browserDevices";
import { CanvasPictureDecoder } from "./CanvasPictureDecoder";
import { CapacitorFiles } from "./CapacitorFiles";
import { CapacitorPreferences } from "./CapacitorPreferences";
import { FetchHttp } from "./FetchHttp";
import { RelayTcpSocket } from "./RelayTcpSocket";
import { WebCryptoSecureStore } from "./WebCryptoSecureStore";

/** What the browser adapters take from the build configuration. */
export interface BrowserPlatformSettings {
  httpTimeoutMs: number;
  /** The desktop host's TCP relay address. */
  relayUrl: string;
  /** The update server's configured address: its scheme is the one packages are fetched by. */
  updateServer: string;
}

/**
 * The adapters of the desktop browser, with the virtual printer in place of the vendor driver and a
 * camera scan view that the printer's panel can answer.
 */
export function createBrowserPlatform(settings: BrowserPlatformSettings): {
  platform: Platform;
  virtualPrinter: VirtualPrinter;
  camera: BrowserCameraScanner;
} {
  const http = new FetchHttp(settings.httpTimeoutMs);
  const files = new CapacitorFiles();
  const timers = new RealTimers();
  const updateScheme = /^https:/i.test(settings.updateServer) ? "https" : "http";
  const virtualPrinter = new VirtualPrinter({ http, files, timers, updateScheme });
  const camera = new BrowserCameraScanner();
  const platform: Platform = {
    preferences: new CapacitorPreferences(),
    secureStore: new WebCryptoSecureStore(),
    files,
    assets: new FetchAssets(),
    deviceInfo: new CapacitorDeviceInfo(),
    permissions: new SimulatedPermissions(),
    http,
    tcpSocket: new RelayTcpSocket(globalThis.WebSocket, settings.relayUrl),
    printerChannel: virtualPrinter,
    notifications: new CapacitorNotifications(),
    clipboard: new CapacitorClipboard(),
    urlLauncher: new CapacitorUrlLauncher(),
    fileOpener: new BrowserFileOpener(),
    systemUi: new BrowserSystemUi(),
    appProcess: new BrowserAppProcess(),
    cameraScanner: camera,
    pictureDecoder: new CanvasPictureDecoder(),
    clock: { now: () => Date.now() },
    timers,
    random: new MathRandom(),
  };
  return { platform, virtualPrinter, camera };
}
