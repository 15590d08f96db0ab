import type { AddressInfo } from "node:net";
import net from "node:net";
import { encodeFrame, HEADER_LENGTH, readFrame, readHeader, type TrapperFrame } from "./frame";

const MAX_FRAME_BYTES = 16 * 1024 * 1024;
const IDLE_MS = 5_000;

function itemCount(json: unknown): number {
  const data = typeof json === "object" && json !== null ? (json as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data.length : 0;
}

function answer(frame: TrapperFrame): Uint8Array {
  const n = itemCount(frame.json);
  const info = `processed: ${n}; failed: 0; total: ${n}; seconds spent: 0.0001`;
  return encodeFrame(JSON.stringify({ response: "success", info }));
}

/** The total size of the frame being received once its header is known and sound, else null. */
function expectedSize(bytes: Uint8Array): number | null {
  if (bytes.length < HEADER_LENGTH) return null;
  const header = readHeader(bytes);
  if (!header.headerOk || header.declaredLength < 0) return null;
  return HEADER_LENGTH + header.declaredLength;
}

/**
 * The monitoring server: one frame per connection, recorded (malformed ones too, flagged);
 * a sound frame is answered in the same framing, then the connection is closed. Bytes that do
 * not make a frame are recorded when the sender closes or falls silent.
 */
export class Trapper {
  private recorded: TrapperFrame[] = [];
  private readonly sockets = new Set<net.Socket>();
  private readonly server = net.createServer((socket) => this.accept(socket));

  constructor(private readonly now: () => number) {}

  private accept(socket: net.Socket): void {
    this.sockets.add(socket);
    let received = Buffer.alloc(0);
    let done = false;
    const finish = (reply: boolean) => {
      if (done) return;
      done = true;
      if (received.length === 0) {
        socket.destroy();
        return;
      }
      const frame = readFrame(new Uint8Array(received), new Date(this.now()).toISOString());
      this.recorded.push(frame);
      if (reply && !frame.malformed) socket.end(answer(frame));
      else socket.destroy();
    };
    socket.setTimeout(IDLE_MS, () => finish(false));
    socket.on("data", (chunk: Buffer) => {
      if (done) return;
      received = Buffer.concat([received, chunk]);
      const size = expectedSize(received);
      if (received.length > MAX_FRAME_BYTES || (size !== null && size > MAX_FRAME_BYTES)) finish(false);
      else if (size !== null && received.length >= size) finish(true);
    });
    socket.on("end", () => finish(false));
    socket.on("error", () => finish(false));
    socket.on("close", () => this.sockets.delete(socket));
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        this.server.off("error", reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  frames(): TrapperFrame[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded = [];
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
