import type { Files, Http, PrinterAnswer, PrinterChannel, TimerHandle, Timers } from "../ports";
import { listOf, mapOf, parseArgument, textOf } from "./json";
import { PaperConfig, PaperJob } from "./paperJob";
import {
  type AccessPoint,
  CONNECTED,
  defaultPrinterState,
  isPrinterStatusText,
  type PairedDevice,
  type PrintedJob,
  type VirtualPrinterState,
} from "./printerState";
import { downloadUpdate, redactUpdateArgument } from "./updateDownload";

export interface VirtualPrinterPorts {
  http: Http;
  files: Files;
  timers: Timers;
  /** The scheme update packages are fetched by: the configured update server's; "http" when left out. */
  updateScheme?: "http" | "https";
}

export interface PrinterCallRecord {
  method: string;
  argument: string | null;
}

type Method = (argument: string | null) => PrinterAnswer | Promise<PrinterAnswer>;

/** The call log keeps the latest calls only: the status and device polls never stop. */
const CALL_LOG_LIMIT = 1000;

const NETWORK_PRINTER = 1;
const USB_PRINTER = 2;

/**
 * The "printer_manager" driver of the desktop browser: answers every method as a vendor driver
 * would, puts printed jobs on a paper roll and lets its status and answers be set from the panel.
 */
export class VirtualPrinter implements PrinterChannel {
  private current: VirtualPrinterState;
  private readonly listeners = new Set<() => void>();
  private callLog: PrinterCallRecord[] = [];
  private nextId = 1;
  private connecting: TimerHandle | null = null;
  private readonly methods: ReadonlyMap<string, Method>;

  constructor(
    private readonly ports: VirtualPrinterPorts,
    initial: Partial<VirtualPrinterState> = {},
  ) {
    this.current = { ...defaultPrinterState(), ...initial };
    this.methods = new Map<string, Method>([
      ["printTicket", (arg) => this.printTicket(arg)],
      ["getStatus", () => this.current.status],
      ["isPrinterConnected", () => this.current.status === CONNECTED],
      ["connectToDevice", (arg) => this.connectToDevice(arg)],
      ["getPairedDevices", () => JSON.stringify(this.current.pairedDevices)],
      ["startDiscovery", () => null],
      ["getListOfPrinterAvailable", (arg) => this.printersAvailable(arg)],
      ["generateTicketToShare", (arg) => this.share(arg)],
      ["scan", () => this.takeScan()],
      ["isSunmiPOS", () => this.current.sunmi],
      ["getSerialNumber", () => this.current.serial],
      ["isFromPlayStore", () => this.current.fromPlayStore],
      ["getAPNSelected", () => this.current.selectedAccessPoint],
      ["getAPNList", () => JSON.stringify(this.current.accessPoints)],
      ["selectAPN", (arg) => this.selectAPN(arg)],
      ["autoSelectAPN", () => this.autoSelectAPN()],
      [
        "downloadUpdate",
        (arg) => downloadUpdate(this.ports.http, this.ports.files, arg, this.ports.updateScheme ?? "http"),
      ],
    ]);
  }

  async invoke(method: string, argument?: string | null): Promise<PrinterAnswer> {
    const arg = argument ?? null;
    this.record(method, arg);
    const handler = this.methods.get(method);
    if (!handler) throw new Error(`MissingPluginException(No implementation found for method ${method})`);
    return handler(arg);
  }

  /** The terminal's files, where print jobs find the pictures they name by device path. */
  get files(): Files {
    return this.ports.files;
  }

  get state(): VirtualPrinterState {
    return this.current;
  }

  /** Calls the listener after every change of the state; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  calls(): PrinterCallRecord[] {
    return this.callLog.map((call) => ({ ...call }));
  }

  /** Empties the roll, the shared jobs and the call log. */
  clear(): void {
    this.callLog = [];
    this.update({ jobs: [], shared: [] });
  }

  setStatus(status: string): void {
    if (!isPrinterStatusText(status)) throw new Error(`not a printer status: ${status}`);
    this.stopConnecting();
    this.update({ status });
  }

  setRefuseJobs(on: boolean): void {
    this.update({ refuseJobs: on });
  }

  setSunmi(on: boolean): void {
    this.update({ sunmi: on });
  }

  setFromPlayStore(on: boolean): void {
    this.update({ fromPlayStore: on });
  }

  setSerial(serial: string): void {
    this.update({ serial });
  }

  setConnectDelay(ms: number): void {
    this.update({ connectDelayMs: Math.max(0, ms) });
  }

  /** Queues a text for the next "scan" call. */
  queueScan(text: string): void {
    this.update({ scans: [...this.current.scans, text] });
  }

  setPairedDevices(devices: readonly PairedDevice[]): void {
    this.update({ pairedDevices: devices.map((d) => ({ name: d.name, address: d.address })) });
  }

  setAccessPoints(accessPoints: readonly AccessPoint[]): void {
    this.update({ accessPoints: accessPoints.map((a) => ({ name: a.name })) });
  }

  selectAccessPoint(name: string): void {
    if (!this.current.accessPoints.some((a) => a.name === name)) {
      throw new Error(`no access point named ${name}`);
    }
    this.update({ selectedAccessPoint: name });
  }

  setPanelHidden(hidden: boolean): void {
    this.update({ panelHidden: hidden });
  }

  private update(patch: Partial<VirtualPrinterState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private record(method: string, argument: string | null): void {
    const kept = method === "downloadUpdate" ? redactUpdateArgument(argument) : argument;
    this.callLog.push({ method, argument: kept });
    if (this.callLog.length > CALL_LOG_LIMIT) this.callLog.splice(0, this.callLog.length - CALL_LOG_LIMIT);
  }

  private readJob(json: unknown): PrintedJob {
    return { id: this.nextId++, json, paper: PaperJob.fromJson(json) };
  }

  private printTicket(argument: string | null): null {
    if (this.current.refuseJobs) throw new Error("the printer refused the job");
    if (this.current.status !== CONNECTED)
      throw new Error(`the printer is not ready: ${this.current.status}`);
    const job = this.readJob(parseArgument(argument, "printTicket"));
    this.update({ jobs: [...this.current.jobs, job] });
    return null;
  }

  private connectToDevice(address: string | null): null {
    const status = this.current.status;
    if (status !== "DISCONNECTED" && status !== "FAIL CONNECTION") {
      this.update({ connectedAddress: address });
      return null;
    }
    this.stopConnecting();
    this.update({ connectedAddress: address, status: "CONNECTING" });
    this.connecting = this.ports.timers.setTimeout(() => {
      this.connecting = null;
      this.update({ status: CONNECTED });
    }, this.current.connectDelayMs);
    return null;
  }

  private stopConnecting(): void {
    if (this.connecting) this.ports.timers.clearTimeout(this.connecting);
    this.connecting = null;
  }

  private printersAvailable(argument: string | null): string {
    const config = PaperConfig.fromJson(parseArgument(argument, "getListOfPrinterAvailable"));
    switch (config.printerType) {
      case NETWORK_PRINTER:
        return JSON.stringify(this.current.networkPrinters);
      case USB_PRINTER:
        return JSON.stringify(this.current.usbPrinters);
      default:
        return "[]";
    }
  }

  private share(argument: string | null): null {
    const map = mapOf(parseArgument(argument, "generateTicketToShare"), "generateTicketToShare argument");
    const directory = textOf(map.directory, '"directory"');
    const jobs = listOf(map.content, '"content"').map((json) => this.readJob(json));
    this.update({ shared: [...this.current.shared, { id: this.nextId++, directory, jobs }] });
    return null;
  }

  private takeScan(): string {
    const [next, ...rest] = this.current.scans;
    if (next === undefined) return "null";
    this.update({ scans: rest });
    return next;
  }

  private selectAPN(argument: string | null): null {
    this.selectAccessPoint(textOf(argument, "selectAPN: the name"));
    return null;
  }

  private autoSelectAPN(): null {
    this.update({ selectedAccessPoint: this.current.accessPoints[0]?.name ?? null });
    return null;
  }
}
