/*
 * Opens TCP connections through the native plugin and routes its events to them. The plugin
 * reports events for all sockets through shared listeners, so a map from socket id to connection
 * picks the receiver. Listeners are registered before the first connect, a connection enters the
 * map once the plugin has given its id, and the "close" event takes it out again. What arrives
 * before the caller listens is held by the base class.
 */
import { SocketFailure, type TcpConnection, type TcpConnectOptions, type TcpSocket } from "../ports";
import { connectRefused, connectTimedOut, connectTimeoutMs } from "../tcpConnect";
import { fromBase64, toBase64 } from "./base64";
import { HeldConnection } from "./HeldConnection";
import { TCP_TIMEOUT_CODE, type TcpSocketPlugin } from "./TcpSocketPlugin";

/** A native connection. */
class PluginConnection extends HeldConnection {
  constructor(
    private readonly plugin: TcpSocketPlugin,
    private readonly socketId: string,
  ) {
    super();
  }

  async write(data: Uint8Array): Promise<void> {
    // Set by the plugin's "close" event, not by close() below, so a write between the two still
    // goes to the plugin.
    if (this.closed) throw new SocketFailure("connection closed");
    try {
      await this.plugin.write({ socketId: this.socketId, data: toBase64(data) });
    } catch (error) {
      throw new SocketFailure("write failed", { cause: error });
    }
  }

  close(): void {
    // No one awaits this call, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    this.plugin.close({ socketId: this.socketId }).catch(() => undefined);
  }
}

function rejectionCode(error: unknown): unknown {
  // The null test is needed because typeof null is "object" too.
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** TCP of the handheld, over the native TcpSocket plugin; one set of event listeners serves every connection. */
export class PluginTcpSocket implements TcpSocket {
  private readonly connections = new Map<string, PluginConnection>();
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: TcpSocketPlugin) {}

  private listen(): Promise<unknown> {
    // The promise is stored before it settles, so connects that overlap share one registration. A
    // second set of listeners would deliver the same bytes twice.
    this.listening ??= Promise.all([
      this.plugin.addListener("data", (e) => this.connections.get(e.socketId)?.received(fromBase64(e.data))),
      this.plugin.addListener("error", (e) =>
        this.connections.get(e.socketId)?.failed(new SocketFailure(e.message)),
      ),
      this.plugin.addListener("close", (e) => {
        // The connection hears of its end before it leaves the map; later events for this id find
        // no entry and are ignored.
        this.connections.get(e.socketId)?.ended(e.hadError);
        this.connections.delete(e.socketId);
      }),
    ]);
    return this.listening;
  }

  async connect(options: TcpConnectOptions): Promise<TcpConnection> {
    await this.listen();
    let socketId: string;
    try {
      ({ socketId } = await this.plugin.connect({
        host: options.host,
        port: options.port,
        tls: options.tls === true,
        timeoutMs: connectTimeoutMs(options),
      }));
    } catch (error) {
      // The time-out has its own code; a rejection with another code, or none, is reported as a
      // refused connection.
      if (rejectionCode(error) === TCP_TIMEOUT_CODE) {
        throw connectTimedOut(options, { cause: error });
      }
      throw connectRefused(options, { cause: error });
    }
    const connection = new PluginConnection(this.plugin, socketId);
    this.connections.set(socketId, connection);
    return connection;
  }
}
