/**
 * The device facilities the terminal uses. Everything outside src/platform reaches the device
 * only through these interfaces; adapters live in capacitor/ (browser and device), node/ (tests
 * against real sockets) and memory/ (fakes).
 */

/** A value of the key-value store keeps its kind: reading a key as another kind fails. */
export type PreferenceValue = string | boolean | number;

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: "string" | "boolean" | "integer",
  ) {
    super(`preference "${key}" does not hold a ${expected}`);
    this.name = "PreferenceTypeError";
  }
}

export interface Preferences {
  /** The stored text, or null when the key holds nothing; fails when it holds another kind. */
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Secret texts (the stored session), encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * "documents": the application's own folder, private to it on the device (print logs, pictures,
 * caches); "shared": the device's shared documents folder, holding only what is being shared;
 * "external": external storage (update packages).
 */
export type FileRoot = "documents" | "shared" | "external";

/** Every root, a folder inside another before the one that holds it (shared documents lie on external storage). */
export const FILE_ROOTS: readonly FileRoot[] = ["documents", "shared", "external"];

export interface FileStat {
  path: string;
  /** Size in bytes. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
  type: "file" | "directory";
}

export interface Files {
  /** The absolute path of a root folder, as the printer driver and print jobs see it. */
  rootPath(root: FileRoot): Promise<string>;
  write(root: FileRoot, path: string, data: Uint8Array | string): Promise<string>;
  read(root: FileRoot, path: string): Promise<Uint8Array>;
  readText(root: FileRoot, path: string): Promise<string>;
  delete(root: FileRoot, path: string): Promise<void>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** The entries directly inside a folder ("" is the root itself). */
  list(root: FileRoot, path: string): Promise<FileStat[]>;
  stat(root: FileRoot, path: string): Promise<FileStat>;
  mkdir(root: FileRoot, path: string): Promise<void>;
}

export interface Assets {
  /** Reads a bundled asset by its path under assets/ ("env.json", "res/lang/es.json"). */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** An address the screens can load the asset from. */
  url(path: string): string;
}

export interface DeviceDescription {
  model: string;
  manufacturer: string;
  /** Android API level; 0 where unknown. */
  osLevel: number;
  platform: "android" | "ios" | "web";
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
  /** The platform's device identifier (Android id in the browser-less device, a stable id elsewhere). */
  deviceId(): Promise<string>;
  /** The IMEI list; empty where the platform does not give it. */
  imeis(): Promise<string[]>;
  appVersion(): Promise<{ version: string; build: string }>;
}

export type PermissionName =
  | "notification"
  | "storage"
  | "manageExternalStorage"
  | "camera"
  | "location"
  | "locationWhenInUse"
  | "locationAlways"
  | "phone"
  | "bluetooth"
  | "bluetoothScan"
  | "bluetoothAdvertise"
  | "bluetoothConnect"
  | "requestInstallPackages";

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  check(name: PermissionName): Promise<PermissionStatus>;
  request(names: PermissionName[]): Promise<Record<string, PermissionStatus>>;
}

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A text body goes out encoded as UTF-8, on every adapter. */
  body?: string | Uint8Array;
  /** Milliseconds; none means the adapter's default. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The connection could not be made or broke (refused, reset, DNS, certificate). */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketFailure";
  }
}

/** No complete answer within the time allowed. */
export class TimeoutFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TimeoutFailure";
  }
}

/** Any other failure of the HTTP client itself (malformed address, aborted body). */
export class HttpClientFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "HttpClientFailure";
  }
}

export interface DownloadProgress {
  received: number;
  /** Total bytes, or -1 when the server did not say. */
  total: number;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Streams a body, handing each chunk on as it arrives; answers the status and headers. */
  download(
    req: HttpRequest,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
  ): Promise<{ status: number; headers: Record<string, string> }>;
}

export interface TcpConnection {
  write(data: Uint8Array): Promise<void>;
  onData(listener: (data: Uint8Array) => void): void;
  onClose(listener: (hadError: boolean) => void): void;
  onError(listener: (error: Error) => void): void;
  close(): void;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
  tls?: boolean;
  timeoutMs?: number;
}

export interface TcpSocket {
  /** Fails with SocketFailure or TimeoutFailure when no connection is made. */
  connect(options: TcpConnectOptions): Promise<TcpConnection>;
}

/** The "printer_manager" method channel: one method name, one optional argument, one answer. */
export type PrinterAnswer = string | boolean | number | null;

/** The channel methods, as the printer front names them. */
export const PRINTER_CHANNEL_METHODS = [
  "printTicket",
  "getStatus",
  "isPrinterConnected",
  "connectToDevice",
  "getPairedDevices",
  "startDiscovery",
  "getListOfPrinterAvailable",
  "generateTicketToShare",
  "scan",
  "isSunmiPOS",
  "getSerialNumber",
  "isFromPlayStore",
  "getAPNSelected",
  "getAPNList",
  "selectAPN",
  "autoSelectAPN",
  "downloadUpdate",
] as const;

export type PrinterChannelMethod = (typeof PRINTER_CHANNEL_METHODS)[number];

/** The two driver queries that are asked again and again while a screen listens. */
export type PrinterWatch = "getStatus" | "getPairedDevices";

export interface PrinterChannel {
  invoke(method: PrinterChannelMethod, argument?: string | null): Promise<PrinterAnswer>;
  /**
   * Where the driver repeats a query by itself: waits periodMs, asks, hands the answer (or the
   * failure) to the listener, and again until the returned stop is called. A channel without it
   * is polled by its caller.
   */
  watch?(
    method: PrinterWatch,
    periodMs: number,
    listener: (answer: PrinterAnswer | Error) => void,
  ): () => void;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

export interface Notifications {
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

/** The type an update package is opened with. */
export const PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";

/** The folder of external storage that downloaded update packages are written to and looked for in. */
export const DOWNLOAD_FOLDER = "Download";

export interface FileOpener {
  /**
   * Opens a file with the system's handler. An update package reaches the installer only when it is
   * this application's own (its package name and signing certificate); otherwise the call fails.
   */
  open(path: string, mimeType: string): Promise<void>;
}

export interface SystemUi {
  /** Hides the status and navigation bars; never blocks. */
  enterImmersiveSticky(): void;
}

export interface AppProcess {
  exit(code: number): void;
  /**
   * Hands the system back action to the handler, which answers whether it closed something;
   * answers the unsubscription. Hosts without such an action never call it.
   */
  onBack(handler: () => boolean): () => void;
}

/** The camera could not be opened (no permission, in use, broken); the scan did not start. */
export class CameraScannerFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "CameraScannerFailure";
  }
}

export interface CameraScanner {
  /**
   * Scans one code of any kind the decoder reads (tickets carry Code 128 or QR) and answers its text;
   * null when the user cancelled or the text is empty or blank. The camera is asked for when the scan
   * starts and released once it ends. Fails with CameraScannerFailure when the camera cannot be opened.
   */
  scan(): Promise<string | null>;
}

/** A picture's first frame as 8-bit RGBA rows, top row first. */
export interface DecodedPicture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export interface PictureDecoder {
  /** Decodes a picture of any format the platform reads (GIF and WebP among them); fails on other bytes. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export type TimerHandle = { readonly id: number };

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Resolves after ms. */
  delay(ms: number): Promise<void>;
}

export interface Random {
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
}

/** Everything the terminal gets from its host, bundled once at start-up. */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  files: Files;
  assets: Assets;
  deviceInfo: DeviceInfo;
  permissions: Permissions;
  http: Http;
  tcpSocket: TcpSocket;
  printerChannel: PrinterChannel;
  notifications: Notifications;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  fileOpener: FileOpener;
  systemUi: SystemUi;
  appProcess: AppProcess;
  cameraScanner: CameraScanner;
  pictureDecoder: PictureDecoder;
  clock: Clock;
  timers: Timers;
  random: Random;
}
