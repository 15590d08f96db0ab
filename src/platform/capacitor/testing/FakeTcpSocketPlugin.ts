import type { PluginListenerHandle } from "@capacitor/core";
import type {
  TcpCloseEvent,
  TcpConnectRequest,
  TcpDataEvent,
  TcpErrorEvent,
  TcpSocketPlugin,
} from "../TcpSocketPlugin";
import { PluginEvents } from "./PluginEvents";

/** A rejection as Capacitor hands it over: a message and the native side's code. */
export function pluginRejection(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * The TcpSocket plugin as tests script it: `refuse` makes the next connects fail with that
 * rejection; written bytes are kept per connection (Base64, as they cross the bridge).
 */
export class FakeTcpSocketPlugin implements TcpSocketPlugin {
  readonly events = new PluginEvents();
  readonly connects: TcpConnectRequest[] = [];
  readonly written = new Map<string, string[]>();
  readonly closed: string[] = [];
  refuse: Error | null = null;
  private next = 1;

  connect(request: TcpConnectRequest): Promise<{ socketId: string }> {
    this.connects.push(request);
    if (this.refuse) return Promise.reject(this.refuse);
    const socketId = `s${this.next++}`;
    this.written.set(socketId, []);
    return Promise.resolve({ socketId });
  }

  write(options: { socketId: string; data: string }): Promise<void> {
    const kept = this.written.get(options.socketId);
    if (!kept) return Promise.reject(pluginRejection("no such connection"));
    kept.push(options.data);
    return Promise.resolve();
  }

  close(options: { socketId: string }): Promise<void> {
    if (this.written.delete(options.socketId)) {
      this.closed.push(options.socketId);
      this.events.emit<TcpCloseEvent>("close", { socketId: options.socketId, hadError: false });
    }
    return Promise.resolve();
  }

  addListener(eventName: "data", listener: (event: TcpDataEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: "close", listener: (event: TcpCloseEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: "error", listener: (event: TcpErrorEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    return this.events.add(eventName, listener);
  }
}
