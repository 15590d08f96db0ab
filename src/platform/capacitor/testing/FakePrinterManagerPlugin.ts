import type { PluginListenerHandle } from "@capacitor/core";
import {
  PACKAGE_MIME_TYPE,
  type PermissionName,
  type PermissionStatus,
  type PrinterAnswer,
  type PrinterChannelMethod,
} from "../../ports";
import {
  type ChannelAnswer,
  type ChannelCall,
  FOREIGN_PACKAGE,
  type NativeHttpRequest,
  type NativeHttpResponse,
  type PrinterManagerPlugin,
  type WatchEvent,
  type WatchOptions,
} from "../PrinterManagerPlugin";
import { PluginEvents } from "./PluginEvents";

type Answer<T> = Promise<ChannelAnswer<T>>;

/** What the native side reads from an update package: its package name and its signer's certificate digest. */
export interface PackageIdentity {
  packageName: string;
  certificate: string;
}

/** A plugin call as the native side would receive it. */
export interface PluginCall {
  method: string;
  options: unknown;
}

/**
 * The PrinterManager plugin as tests script it: every call is recorded, channel methods answer
 * from `answers` (a value or an error to reject with), events are fired with `events.emit`.
 */
export class FakePrinterManagerPlugin implements PrinterManagerPlugin {
  readonly calls: PluginCall[] = [];
  readonly events = new PluginEvents();
  readonly answers = new Map<PrinterChannelMethod, PrinterAnswer | Error>();
  permissionStatuses: Partial<Record<PermissionName, PermissionStatus>> = {};
  imeiList: string[] = [];
  /** The installed application. */
  installed: PackageIdentity = { packageName: "com.tarvelo.pos", certificate: "SHA-256:0A:1B:2C" };
  /** The update packages on the device, by absolute path; a path not here is no readable package. */
  readonly packages = new Map<string, PackageIdentity>();
  /** Answers `httpRequest`: a reply, or an error to reject with. */
  httpAnswer: (request: NativeHttpRequest) => NativeHttpResponse | Error = () => ({
    status: 404,
    headers: {},
    body: "",
  });

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  private record(method: string, options: unknown): void {
    this.calls.push({ method, options });
  }

  private channel<T extends PrinterAnswer>(method: PrinterChannelMethod, call: ChannelCall): Answer<T> {
    this.record(method, call);
    const answer = this.answers.get(method) ?? null;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({ value: answer as T });
  }

  printTicket = (call: ChannelCall) => this.channel<null>("printTicket", call);
  getStatus = (call: ChannelCall) => this.channel<string | null>("getStatus", call);
  isPrinterConnected = (call: ChannelCall) => this.channel<boolean | null>("isPrinterConnected", call);
  connectToDevice = (call: ChannelCall) => this.channel<null>("connectToDevice", call);
  getPairedDevices = (call: ChannelCall) => this.channel<string>("getPairedDevices", call);
  startDiscovery = (call: ChannelCall) => this.channel<null>("startDiscovery", call);
  getListOfPrinterAvailable = (call: ChannelCall) =>
    this.channel<string | null>("getListOfPrinterAvailable", call);
  generateTicketToShare = (call: ChannelCall) => this.channel<null>("generateTicketToShare", call);
  scan = (call: ChannelCall) => this.channel<string>("scan", call);
  isSunmiPOS = (call: ChannelCall) => this.channel<boolean>("isSunmiPOS", call);
  getSerialNumber = (call: ChannelCall) => this.channel<string | null>("getSerialNumber", call);
  isFromPlayStore = (call: ChannelCall) => this.channel<boolean | null>("isFromPlayStore", call);
  getAPNSelected = (call: ChannelCall) => this.channel<string | null>("getAPNSelected", call);
  getAPNList = (call: ChannelCall) => this.channel<string | null>("getAPNList", call);
  selectAPN = (call: ChannelCall) => this.channel<null>("selectAPN", call);
  autoSelectAPN = (call: ChannelCall) => this.channel<null>("autoSelectAPN", call);
  downloadUpdate = (call: ChannelCall) => this.channel<string | null>("downloadUpdate", call);

  startStatusUpdates(options: WatchOptions): Promise<void> {
    this.record("startStatusUpdates", options);
    return Promise.resolve();
  }
  stopStatusUpdates(): Promise<void> {
    this.record("stopStatusUpdates", undefined);
    return Promise.resolve();
  }
  startPairedDeviceUpdates(options: WatchOptions): Promise<void> {
    this.record("startPairedDeviceUpdates", options);
    return Promise.resolve();
  }
  stopPairedDeviceUpdates(): Promise<void> {
    this.record("stopPairedDeviceUpdates", undefined);
    return Promise.resolve();
  }
  addListener(
    eventName: "printerStatus" | "pairedDevices",
    listener: (event: WatchEvent) => void,
  ): Promise<PluginListenerHandle> {
    return this.events.add(eventName, listener);
  }

  permisos(options: { names: PermissionName[]; request: boolean }) {
    this.record("permisos", options);
    const statuses: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const name of options.names) statuses[name] = this.permissionStatuses[name] ?? "granted";
    return Promise.resolve({ statuses });
  }
  httpRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.record("httpRequest", request);
    const answer = this.httpAnswer(request);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  enterImmersiveSticky(): Promise<void> {
    this.record("enterImmersiveSticky", undefined);
    return Promise.resolve();
  }
  getImeis() {
    this.record("getImeis", undefined);
    return Promise.resolve({ imeis: [...this.imeiList] });
  }
  openFile(options: { path: string; mimeType: string }): Promise<void> {
    this.record("openFile", options);
    if (options.mimeType !== PACKAGE_MIME_TYPE) return Promise.resolve();
    const found = this.packages.get(options.path);
    const own =
      found?.packageName === this.installed.packageName && found.certificate === this.installed.certificate;
    return own ? Promise.resolve() : Promise.reject(new Error(FOREIGN_PACKAGE));
  }
}
