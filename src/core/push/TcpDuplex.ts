/*
 * Adapts a promise-based TcpSocket connection to a Node-style duplex stream. The constructor
 * starts connecting; attach then wires incoming data, errors and closing to the stream and sends
 * what was written meanwhile. Whichever side ends first, _destroy releases the connection and
 * answers the writes still waiting.
 */
import { Duplex } from "readable-stream";
import type { TcpConnection, TcpConnectOptions, TcpSocket } from "../../platform/ports";

type WriteCallback = (error?: Error | null) => void;

/**
 * A byte stream over the TcpSocket port, in the form the MQTT library reads and writes. It starts
 * connecting at once; writes made before the connection is up wait for it.
 */
export class TcpDuplex extends Duplex {
  private connection: TcpConnection | null = null;
  private waiting: { chunk: Uint8Array; callback: WriteCallback }[] = [];

  constructor(socket: TcpSocket, options: TcpConnectOptions) {
    super();
    socket.connect(options).then(
      (connection) => this.attach(connection),
      (error: Error) => this.destroy(error),
    );
  }

  private attach(connection: TcpConnection): void {
    // The stream may be destroyed while the connect is under way; _destroy had no connection to
    // close then, so it is closed here.
    if (this.destroyed) {
      connection.close();
      return;
    }
    this.connection = connection;
    connection.onData((data) => {
      if (!this.destroyed) this.push(data);
    });
    connection.onError((error) => this.destroy(error));
    connection.onClose(() => {
      // Cleared first so that _destroy does not close a connection that has already closed.
      this.connection = null;
      this.destroy();
    });
    const waiting = this.waiting;
    this.waiting = [];
    for (const { chunk, callback } of waiting) this.send(connection, chunk, callback);
  }

  private send(connection: TcpConnection, chunk: Uint8Array, callback: WriteCallback): void {
    connection.write(chunk).then(
      () => callback(),
      (error: Error) => callback(error),
    );
  }

  /**
   * Nothing to fetch on demand: attach pushes data as it arrives.
   */
  override _read(): void {}

  override _write(chunk: Uint8Array, _encoding: string, callback: WriteCallback): void {
    if (this.connection) this.send(this.connection, chunk, callback);
    else this.waiting.push({ chunk, callback });
  }

  override _final(callback: WriteCallback): void {
    this.connection?.close();
    callback();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    const connection = this.connection;
    this.connection = null;
    const waiting = this.waiting;
    this.waiting = [];
    // These writes were never sent, so their callbacks get an error instead of staying unanswered.
    for (const write of waiting) write.callback(new Error("connection closed"));
    connection?.close();
    callback(error);
  }
}
