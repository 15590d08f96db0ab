import type { Platform, TcpSocket } from "../ports";
import { SocketFailure } from "../ports";
import { FakeHttp } from "./FakeHttp";
import { FakeTimers } from "./FakeTimers";
import {
  FakeAppProcess,
  FakeCameraScanner,
  FakeClipboard,
  FakeDeviceInfo,
  FakeFileOpener,
  FakeNotifications,
  FakePermissions,
  FakePictureDecoder,
  FakePrinterChannel,
  FakeSystemUi,
  FakeUrlLauncher,
  SeededRandom,
} from "./fakes";
import { MemoryAssets } from "./MemoryAssets";
import { MemoryFiles } from "./MemoryFiles";
import { MemoryPreferences } from "./MemoryPreferences";
import { MemorySecureStore } from "./MemorySecureStore";

/** A platform of fakes, each reachable with its concrete type so tests can script and inspect it. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  files: MemoryFiles;
  assets: MemoryAssets;
  deviceInfo: FakeDeviceInfo;
  permissions: FakePermissions;
  http: FakeHttp;
  printerChannel: FakePrinterChannel;
  notifications: FakeNotifications;
  clipboard: FakeClipboard;
  urlLauncher: FakeUrlLauncher;
  fileOpener: FakeFileOpener;
  systemUi: FakeSystemUi;
  appProcess: FakeAppProcess;
  cameraScanner: FakeCameraScanner;
  pictureDecoder: FakePictureDecoder;
  clock: FakeTimers;
  timers: FakeTimers;
  random: SeededRandom;
}

const unreachableTcp: TcpSocket = {
  connect: (o) => Promise.reject(new SocketFailure(`no network in this fake: ${o.host}:${o.port}`)),
};

export function memoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const timers = new FakeTimers();
  const base: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files: new MemoryFiles(() => timers.now()),
    assets: new MemoryAssets({ "env.json": JSON.stringify({ env: "TarvoloSoft" }) }),
    deviceInfo: new FakeDeviceInfo(),
    permissions: new FakePermissions(),
    http: new FakeHttp(),
    tcpSocket: unreachableTcp,
    printerChannel: new FakePrinterChannel(),
    notifications: new FakeNotifications(),
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    fileOpener: new FakeFileOpener(),
    systemUi: new FakeSystemUi(),
    appProcess: new FakeAppProcess(),
    cameraScanner: new FakeCameraScanner(),
    pictureDecoder: new FakePictureDecoder(),
    clock: timers,
    timers,
    random: new SeededRandom(),
  };
  return Object.assign(base, overrides) as MemoryPlatform;
}
