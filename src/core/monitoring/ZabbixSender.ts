import { Datum } from "./Datum";
import { openMonitoringConnection, writeFrameAndClose } from "./zabbixFrame";

/** Pending items kept while the monitoring server cannot be reached; the oldest go first. */
export const MAX_PENDING_ITEMS = 1000;

/** A batch of monitored values for the monitoring server. */
export class ZabbixSender {
  readonly request = "sender data";
  private pending: Datum[] = [];

  /** The pending items, oldest first. */
  get data(): readonly Datum[] {
    return this.pending;
  }

  /** Never fails; a value JSON cannot carry (NaN, an infinity) is not kept. */
  addItem(host: string, key: string, value: number): void {
    if (!Number.isFinite(value)) return;
    this.pending.push(new Datum(host, key, value));
    if (this.pending.length > MAX_PENDING_ITEMS)
      this.pending.splice(0, this.pending.length - MAX_PENDING_ITEMS);
  }

  toJson(): { request: string; data: { host: string; key: string; value: number }[] } {
    return { request: this.request, data: this.pending.map((d) => d.toJson()) };
  }

  toJsonString(): string {
    return ZabbixSender.payload(this.request, this.pending);
  }

  /**
   * Sends every item pending once the connection is open in one frame. Never raises: a failure is
   * written to the console, and items not yet taken stay for the next send.
   */
  async sendData(): Promise<void> {
    try {
      const connection = await openMonitoringConnection();
      const items = this.pending.splice(0);
      await writeFrameAndClose(connection, ZabbixSender.payload(this.request, items));
    } catch (error) {
      console.error("ZabbixSender.sendData", error);
    }
  }

  /** Announces this terminal to the monitoring server; true once the frame was written and the connection closed. */
  static async registerHost(host: string, hostMetadata: string): Promise<boolean> {
    try {
      const payload = JSON.stringify({ request: "active checks", host, host_metadata: hostMetadata });
      const connection = await openMonitoringConnection();
      await writeFrameAndClose(connection, payload);
      return true;
    } catch (error) {
      console.error("ZabbixSender.registerHost", error);
      return false;
    }
  }

  private static payload(request: string, items: readonly Datum[]): string {
    return `{"request":${JSON.stringify(request)},"data":[${items.map((d) => d.toJsonString()).join(",")}]}`;
  }
}
