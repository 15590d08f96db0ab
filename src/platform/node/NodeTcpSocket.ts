import net from "node:net";
import tls from "node:tls";
import { SocketFailure, type TcpConnection, type TcpConnectOptions, type TcpSocket } from "../ports";
import { connectTimedOut, connectTimeoutMs } from "../tcpConnect";

/** TCP for code running under Node (tests, tools). */
export class NodeTcpSocket implements TcpSocket {
  /** `ca`: certificates (PEM) trusted in place of the system's, for a test server's own. */
  constructor(private readonly ca?: string) {}

  connect(options: TcpConnectOptions): Promise<TcpConnection> {
    return new Promise((resolve, reject) => {
      const socket = options.tls
        ? tls.connect({ host: options.host, port: options.port, servername: options.host, ca: this.ca })
        : net.connect({ host: options.host, port: options.port });
      const ready = options.tls ? "secureConnect" : "connect";
      const timer = setTimeout(() => {
        socket.destroy();
        reject(connectTimedOut(options));
      }, connectTimeoutMs(options));
      socket.once("error", (error) => {
        clearTimeout(timer);
        reject(new SocketFailure(error.message, { cause: error }));
      });
      socket.once(ready, () => {
        clearTimeout(timer);
        socket.removeAllListeners("error");
        resolve({
          write: (data) =>
            new Promise<void>((done, fail) =>
              socket.write(data, (error) => (error ? fail(new SocketFailure(error.message)) : done())),
            ),
          onData: (listener) => socket.on("data", (chunk: Buffer) => listener(new Uint8Array(chunk))),
          onClose: (listener) => socket.on("close", listener),
          onError: (listener) => socket.on("error", listener),
          close: () => socket.end(),
        });
      });
    });
  }
}
