import type { PluginListenerHandle } from "@capacitor/core";
import type { PermissionName, PermissionStatus, PrinterAnswer, PrinterChannelMethod } from "../../ports";
import type {
  ChannelAnswer,
  ChannelCall,
  PrinterManagerPlugin,
  WatchEvent,
  WatchOptions,
} from "../PrinterManagerPlugin";
import { PluginEvents } from "./PluginEvents";

type Answer<T> = Promise<ChannelAnswer<T>>;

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
    return Promise.resolve();
  }
}
