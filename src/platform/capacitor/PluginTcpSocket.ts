import {
  SocketFailure,
  type TcpConnection,
  type TcpConnectOptions,
  type TcpSocket,
  TimeoutFailure,
} from "../ports";
import { fromBase64, toBase64 } from "./base64";
import { TCP_TIMEOUT_CODE, type TcpSocketPlugin } from "./TcpSocketPlugin";

const DEFAULT_TIMEOUT_MS = 10_000;

/** A native connection; bytes and the close that arrive before a listener is set are kept for it. */
class PluginConnection implements TcpConnection {
  private readonly dataListeners: ((data: Uint8Array) => void)[] = [];
  private readonly closeListeners: ((hadError: boolean) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private pending: Uint8Array[] = [];
  private closed: { hadError: boolean } | null = null;

  constructor(
    private readonly plugin: TcpSocketPlugin,
    private readonly socketId: string,
  ) {}

  received(bytes: Uint8Array): void {
    if (this.dataListeners.length === 0) this.pending.push(bytes);
    else for (const listener of this.dataListeners) listener(bytes);
  }

  failed(message: string): void {
    const error = new SocketFailure(message);
    for (const listener of this.errorListeners) listener(error);
  }

  ended(hadError: boolean): void {
    if (this.closed) return;
    this.closed = { hadError };
    for (const listener of this.closeListeners) listener(hadError);
  }

  async write(data: Uint8Array): Promise<void> {
    if (this.closed) throw new SocketFailure("connection closed");
    try {
      await this.plugin.write({ socketId: this.socketId, data: toBase64(data) });
    } catch (error) {
      throw new SocketFailure("write failed", { cause: error });
    }
  }

  onData(listener: (data: Uint8Array) => void): void {
    this.dataListeners.push(listener);
    const held = this.pending;
    this.pending = [];
    for (const bytes of held) listener(bytes);
  }

  onClose(listener: (hadError: boolean) => void): void {
    this.closeListeners.push(listener);
    const closed = this.closed;
    if (closed) void Promise.resolve().then(() => listener(closed.hadError));
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  close(): void {
    this.plugin.close({ socketId: this.socketId }).catch(() => undefined);
  }
}

function rejectionCode(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** TCP of the handheld, over the native TcpSocket plugin; one set of event listeners serves every connection. */
export class PluginTcpSocket implements TcpSocket {
  private readonly connections = new Map<string, PluginConnection>();
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: TcpSocketPlugin) {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener("data", (e) => this.connections.get(e.socketId)?.received(fromBase64(e.data))),
      this.plugin.addListener("error", (e) => this.connections.get(e.socketId)?.failed(e.message)),
      this.plugin.addListener("close", (e) => {
        this.connections.get(e.socketId)?.ended(e.hadError);
        this.connections.delete(e.socketId);
      }),
    ]);
    return this.listening;
  }

  async connect(options: TcpConnectOptions): Promise<TcpConnection> {
    const target = `${options.host}:${options.port}`;
    await this.listen();
    let socketId: string;
    try {
      ({ socketId } = await this.plugin.connect({
        host: options.host,
        port: options.port,
        tls: options.tls === true,
        timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      }));
    } catch (error) {
      if (rejectionCode(error) === TCP_TIMEOUT_CODE) {
        throw new TimeoutFailure(`connect time-out ${target}`, { cause: error });
      }
      throw new SocketFailure(`connection to ${target} refused or failed`, { cause: error });
    }
    const connection = new PluginConnection(this.plugin, socketId);
    this.connections.set(socketId, connection);
    return connection;
  }
}
