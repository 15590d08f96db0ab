import type { PluginListenerHandle } from "@capacitor/core";
import type { PermissionName, PermissionStatus } from "../ports";

/**
 * The contract of the native "PrinterManager" Capacitor plugin: the vendor printer driver's
 * "printer_manager" channel, plus the device services no plugin of the stack offers.
 *
 * Every channel method takes `{ argument }` (a text, or null when the method takes none) and
 * resolves `{ value }`, with the same names, arguments and answers as the desktop's virtual
 * printer serves them. A method rejects only when the driver failed; the rejection's message is
 * the driver's text. Methods run on a background thread and never block the WebView.
 */
export interface ChannelCall {
  argument: string | null;
}

export interface ChannelAnswer<T> {
  value: T;
}

/** One answer of a watched query: the value, or the failure's text. */
export interface WatchEvent {
  value?: string | null;
  error?: string;
}

export interface WatchOptions {
  periodMs: number;
}

/** One HTTP exchange as it crosses the bridge: bodies as Base64 bytes. */
export interface NativeHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body's bytes in Base64; null for none. */
  body: string | null;
  timeoutMs: number;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The reply body's bytes exactly as received, in Base64. */
  body: string;
}

/** The rejection codes of `httpRequest`: the time-out passed, or no connection was made. */
export const HTTP_TIMEOUT_CODE = "TIMEOUT";
export const HTTP_CONNECTION_CODE = "CONNECTION";

export interface PrinterManagerPlugin {
  /** Prints the print job given as JSON text {"printer", "body"}; resolves once the driver has printed it (value null). */
  printTicket(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** The status text of the printer ("SUCCESS CONNECTION", "FAIL CONNECTION", "CONNECTING", "DISCONNECTED", "OVERHEATED", "PAPER OUT", "LOW BATTERY", "NONE"); the argument, when given, is the printer configuration's JSON text. */
  getStatus(call: ChannelCall): Promise<ChannelAnswer<string | null>>;
  /** Whether the configured printer (argument: configuration JSON) is connected; null when the driver cannot tell. */
  isPrinterConnected(call: ChannelCall): Promise<ChannelAnswer<boolean | null>>;
  /** Starts connecting to the printer at the address given; resolves at once (value null), the status tells how it goes. */
  connectToDevice(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** The paired Bluetooth devices as a JSON text list of {"name", "address"}. */
  getPairedDevices(call: ChannelCall): Promise<ChannelAnswer<string>>;
  /** Starts a Bluetooth search; found printers are paired through the system and then show in getPairedDevices. */
  startDiscovery(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** For a network or USB printer configuration (JSON), a JSON text list of the addresses found; null for none. */
  getListOfPrinterAvailable(call: ChannelCall): Promise<ChannelAnswer<string | null>>;
  /** Renders the jobs of {"content": [jobs], "directory": a folder of the shared documents} as pictures in that folder and opens the system's share sheet with them; resolves (value null) once the sheet has closed, when the caller removes the pictures. */
  generateTicketToShare(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** Reads one code with the built-in scanner; the text read, or "null" when nothing was read. */
  scan(call: ChannelCall): Promise<ChannelAnswer<string>>;
  /** Whether the terminal is a Sunmi terminal (it has its own scanner). */
  isSunmiPOS(call: ChannelCall): Promise<ChannelAnswer<boolean>>;
  /** The device's serial number, or null where the system does not give it. */
  getSerialNumber(call: ChannelCall): Promise<ChannelAnswer<string | null>>;
  /** Whether the application was installed from the store. */
  isFromPlayStore(call: ChannelCall): Promise<ChannelAnswer<boolean | null>>;
  /** The name of the mobile-data access point in use, or null. */
  getAPNSelected(call: ChannelCall): Promise<ChannelAnswer<string | null>>;
  /** The mobile-data access points as a JSON text list of objects with "name"; null for none. */
  getAPNList(call: ChannelCall): Promise<ChannelAnswer<string | null>>;
  /** Makes the access point of the name given the one in use (value null). */
  selectAPN(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** Lets the system choose the access point (value null). */
  autoSelectAPN(call: ChannelCall): Promise<ChannelAnswer<null>>;
  /** Downloads the update file of {"host", "port", "user", "password", "path", "filename"} by FTP into the "Download" folder of external storage (`DOWNLOAD_FOLDER`, where the update check looks for packages); the file's path, or a text containing "ERROR". Never logs the password. */
  downloadUpdate(call: ChannelCall): Promise<ChannelAnswer<string | null>>;

  /** Starts asking the status every periodMs (first answer after one period), each answer as a "printerStatus" event, until stopStatusUpdates. */
  startStatusUpdates(options: WatchOptions): Promise<void>;
  stopStatusUpdates(): Promise<void>;
  /** Starts asking the paired devices every periodMs, each answer (the JSON text list) as a "pairedDevices" event, until stopPairedDeviceUpdates. */
  startPairedDeviceUpdates(options: WatchOptions): Promise<void>;
  stopPairedDeviceUpdates(): Promise<void>;
  addListener(
    eventName: "printerStatus" | "pairedDevices",
    listener: (event: WatchEvent) => void,
  ): Promise<PluginListenerHandle>;

  /** Checks the runtime permissions named (request false), or asks the user for them in one request and waits for the answers (request true); the status of each name. Names the system does not have answer "granted". */
  permisos(options: {
    names: PermissionName[];
    request: boolean;
  }): Promise<{ statuses: Partial<Record<PermissionName, PermissionStatus>> }>;
  /**
   * One HTTP request on the native stack (standard certificate checks, redirects followed), the
   * reply's body handed over as its bytes, untouched whatever its type: the stack's own HTTP plugin
   * parses a JSON reply and writes it anew, turning "210.0" into 210. Resolves for every status;
   * rejects with code "TIMEOUT" when timeoutMs passes first, "CONNECTION" when no connection is made
   * (refused, unknown host, certificate), and without a code for a request it cannot make.
   */
  httpRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** Hides the status and navigation bars in sticky immersive mode (an edge swipe shows them for a moment); resolves at once. */
  enterImmersiveSticky(): Promise<void>;
  /** The device's IMEI list; empty where the system does not give it. */
  getImeis(): Promise<{ imeis: string[] }>;
  /**
   * Opens a file (an absolute path in the application's folders) with the system's handler for its
   * type. For an update package (`PACKAGE_MIME_TYPE`) the native side first reads the archive: its
   * package name must be the application's id and its signing certificate the installed
   * application's; otherwise it rejects with `FOREIGN_PACKAGE` and the installer never sees it.
   */
  openFile(options: { path: string; mimeType: string }): Promise<void>;
}

/** The rejection of `openFile` for an update package that is not this application's. */
export const FOREIGN_PACKAGE = "the package is not this application's";
