import { platform } from "../../platform/platform";
import type { TcpConnection } from "../../platform/ports";
import { buildConfig } from "../config";
import { ByteStream } from "./ByteStream";

const HEADER_SIZE = 13;
/** How long a send waits for the connection to report itself closed after its frame went out. */
const CLOSE_WAIT_MS = 5000;

/** The sender protocol's frame: "ZBXD", flags 1, little-endian payload length, four zero bytes, payload. */
export function zabbixFrame(payload: string): Uint8Array {
  const body = new ByteStream();
  body.writeAsciiString(payload);
  const header = new ByteStream(HEADER_SIZE);
  header.writeAsciiString("ZBXD\u0001");
  header.writeInt32LE(body.length);
  header.writeAsciiString("\u0000\u0000\u0000\u0000");
  const frame = new Uint8Array(header.length + body.length);
  frame.set(header.bytes, 0);
  frame.set(body.bytes, header.length);
  return frame;
}

/** Opens a connection to the monitoring server. */
export function openMonitoringConnection(): Promise<TcpConnection> {
  const { host, port } = buildConfig().monitoringServer;
  return platform().tcpSocket.connect({ host, port });
}

/** Writes one frame in a single write, closes the connection and waits until it is closed; the answer is ignored. */
export async function writeFrameAndClose(connection: TcpConnection, payload: string): Promise<void> {
  // An answer left unread would keep the connection from ever reporting itself closed.
  connection.onData(() => undefined);
  const closed = new Promise<void>((resolve, reject) => {
    const timers = platform().timers;
    const bound = timers.setTimeout(resolve, CLOSE_WAIT_MS);
    connection.onClose(() => {
      timers.clearTimeout(bound);
      resolve();
    });
    connection.onError((error) => {
      timers.clearTimeout(bound);
      reject(error);
    });
  });
  try {
    await connection.write(zabbixFrame(payload));
  } catch (error) {
    connection.close();
    closed.catch(() => undefined);
    throw error;
  }
  connection.close();
  await closed;
}
