import { SocketFailure, type TcpConnection, type TcpConnectOptions, type TcpSocket } from "../ports";
import { connectRefused, connectTarget, connectTimedOut, connectTimeoutMs } from "../tcpConnect";
import { HeldConnection } from "./HeldConnection";

/** The part of the WebSocket constructor this adapter uses (the browser's, or the ws package's in Node). */
export type WebSocketConstructor = new (url: string) => WebSocket;

const NORMAL_CLOSURE = 1000;

/** The relay's ws: or wss: address for a target; a relative relay address is on the page's origin. */
export function relayAddress(relayUrl: string, pageUrl: string, options: TcpConnectOptions): string {
  const url = new URL(relayUrl, pageUrl);
  if (url.protocol === "http:") url.protocol = "ws:";
  else if (url.protocol === "https:") url.protocol = "wss:";
  url.searchParams.set("host", options.host);
  url.searchParams.set("port", String(options.port));
  url.searchParams.set("tls", options.tls ? "1" : "0");
  return url.toString();
}

/** A relayed connection. */
class RelayConnection extends HeldConnection {
  private hadFailure = false;

  constructor(private readonly ws: WebSocket) {
    super();
    ws.onmessage = (event: MessageEvent) => {
      if (event.data instanceof ArrayBuffer) this.received(new Uint8Array(event.data));
    };
    ws.onerror = () => {
      this.hadFailure = true;
      this.failed(new SocketFailure("relay connection failed"));
    };
    ws.onclose = (event: CloseEvent) => this.ended(this.hadFailure || event.code !== NORMAL_CLOSURE);
  }

  write(data: Uint8Array): Promise<void> {
    if (this.ws.readyState !== this.ws.OPEN) return Promise.reject(new SocketFailure("connection closed"));
    try {
      this.ws.send(new Uint8Array(data));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(new SocketFailure("write failed", { cause: error }));
    }
  }

  close(): void {
    this.ws.close(NORMAL_CLOSURE);
  }
}

/**
 * TCP for the desktop browser, through the desktop host's WebSocket relay. The relay opens the
 * WebSocket only once it has reached the target, so an open socket is a connected one.
 */
export class RelayTcpSocket implements TcpSocket {
  constructor(
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly relayUrl: string,
    private readonly pageUrl: string = globalThis.location?.href ?? "http://localhost/",
  ) {}

  connect(options: TcpConnectOptions): Promise<TcpConnection> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new this.WebSocketImpl(relayAddress(this.relayUrl, this.pageUrl, options));
      } catch (error) {
        reject(new SocketFailure(`cannot reach the relay for ${connectTarget(options)}`, { cause: error }));
        return;
      }
      ws.binaryType = "arraybuffer";
      const ignore = () => undefined;
      const settle = () => {
        clearTimeout(timer);
        ws.onopen = ignore;
        ws.onerror = ignore;
        ws.onclose = ignore;
      };
      const timer = setTimeout(() => {
        settle();
        ws.close();
        reject(connectTimedOut(options));
      }, connectTimeoutMs(options));
      ws.onopen = () => {
        settle();
        resolve(new RelayConnection(ws));
      };
      // The relay refuses a target it may not or cannot reach before the socket opens.
      const fail = () => {
        settle();
        reject(connectRefused(options));
      };
      ws.onerror = fail;
      ws.onclose = fail;
    });
  }
}
