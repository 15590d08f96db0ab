import type { PluginListenerHandle } from "@capacitor/core";
import {
  PRINTER_CHANNEL_METHODS,
  type PrinterAnswer,
  type PrinterChannel,
  type PrinterChannelMethod,
  type PrinterWatch,
} from "../ports";
import type { PrinterManagerPlugin, WatchEvent } from "./PrinterManagerPlugin";

// A caller outside the type check (a test, a stale build) may still name another method.
const isChannelMethod = (method: string): method is PrinterChannelMethod =>
  (PRINTER_CHANNEL_METHODS as readonly string[]).includes(method);

type Listener = (answer: PrinterAnswer | Error) => void;

/** One watched query: its plugin event, its start and stop, and the screens listening to it. */
interface Watch {
  readonly event: "printerStatus" | "pairedDevices";
  start(periodMs: number): Promise<void>;
  stop(): Promise<void>;
  readonly listeners: Set<Listener>;
  handle: PluginListenerHandle | null;
  /** Starts and stops run one after the other, so a quick reopen is not stopped by the close before it. */
  steps: Promise<void>;
}

/** The "printer_manager" channel of the handheld, over the native PrinterManager plugin. */
export class PluginPrinterChannel implements PrinterChannel {
  private readonly watches: Record<PrinterWatch, Watch>;

  constructor(private readonly plugin: PrinterManagerPlugin) {
    const watch = (event: Watch["event"], start: Watch["start"], stop: Watch["stop"]): Watch => ({
      event,
      start,
      stop,
      listeners: new Set(),
      handle: null,
      steps: Promise.resolve(),
    });
    this.watches = {
      getStatus: watch(
        "printerStatus",
        (periodMs) => plugin.startStatusUpdates({ periodMs }),
        () => plugin.stopStatusUpdates(),
      ),
      getPairedDevices: watch(
        "pairedDevices",
        (periodMs) => plugin.startPairedDeviceUpdates({ periodMs }),
        () => plugin.stopPairedDeviceUpdates(),
      ),
    };
  }

  async invoke(method: PrinterChannelMethod, argument?: string | null): Promise<PrinterAnswer> {
    if (!isChannelMethod(method)) {
      throw new Error(`MissingPluginException(No implementation found for method ${method})`);
    }
    const { value } = await this.plugin[method]({ argument: argument ?? null });
    return value;
  }

  /** The driver repeats the query; several listeners share one native loop, stopped with the last. */
  watch(method: PrinterWatch, periodMs: number, listener: Listener): () => void {
    const watch = this.watches[method];
    watch.listeners.add(listener);
    if (watch.listeners.size === 1) {
      this.step(watch, async () => {
        watch.handle = await this.plugin.addListener(watch.event, (event) => this.deliver(watch, event));
        await watch.start(periodMs);
      });
    }
    return () => {
      if (!watch.listeners.delete(listener) || watch.listeners.size > 0) return;
      this.step(watch, async () => {
        await watch.handle?.remove();
        watch.handle = null;
        await watch.stop();
      });
    };
  }

  private deliver(watch: Watch, event: WatchEvent): void {
    const answer = event.error !== undefined ? new Error(event.error) : (event.value ?? null);
    for (const listener of [...watch.listeners]) listener(answer);
  }

  /** A start or stop that fails answers the listeners with the failure; the next step still runs. */
  private step(watch: Watch, step: () => Promise<void>): void {
    watch.steps = watch.steps.then(step).catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      for (const listener of [...watch.listeners]) listener(failure);
    });
  }
}
