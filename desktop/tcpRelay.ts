import type { IncomingMessage } from "node:http";
import net from "node:net";
import type { Duplex } from "node:stream";
import tls from "node:tls";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { type AllowList, parseTarget, type RelayTarget } from "./allowList";

export const RELAY_PATH = "/tcp";
const CONNECT_TIMEOUT_MS = 10_000;

export type Log = (line: string) => void;

/** Answers an upgrade request with an HTTP status and drops it: the page's WebSocket never opens. */
function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** A browser names its page's origin; it must be this host's own. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

function openTcp(target: RelayTarget): net.Socket {
  if (!target.tls) return net.connect({ host: target.host, port: target.port });
  const servername = net.isIP(target.host) ? undefined : target.host;
  return tls.connect({ host: target.host, port: target.port, servername });
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

function relay(ws: WebSocket, tcp: net.Socket): void {
  tcp.on("data", (chunk: Buffer) => ws.send(chunk, { binary: true }));
  tcp.on("close", (hadError) => {
    if (ws.readyState === ws.OPEN) ws.close(hadError ? 1011 : 1000);
  });
  ws.on("message", (data, isBinary) => {
    if (isBinary) tcp.write(toBuffer(data));
    else ws.close(1003, "binary frames only");
  });
  ws.on("close", () => tcp.end());
  ws.on("error", () => tcp.destroy());
}

export interface TcpRelay {
  /** Takes an upgrade request for the relay path. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

/**
 * WebSocket to TCP (or TLS) for the browser: /tcp?host=…&port=…&tls=0|1. The TCP connection is
 * made before the WebSocket opens, so an open socket is a connected one; a target outside the
 * allow-list, or one that cannot be reached, is refused at the handshake.
 */
export function createTcpRelay(allow: AllowList, log: Log): TcpRelay {
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Set<net.Socket>();
  return {
    upgrade(request, socket, head) {
      const url = new URL(request.url ?? "/", "http://host");
      const target = parseTarget(url.searchParams);
      if (!sameOrigin(request)) {
        log("relay: refused a page of another origin");
        refuse(socket, 403, "Forbidden");
        return;
      }
      if (!target) {
        refuse(socket, 400, "Bad Request");
        return;
      }
      const verdict = allow.check(target);
      if (!verdict.ok) {
        log(`relay: refused ${target.host}:${target.port} (${verdict.reason})`);
        refuse(socket, 403, "Forbidden");
        return;
      }
      const tcp = openTcp(target);
      sockets.add(tcp);
      tcp.on("close", () => sockets.delete(tcp));
      const fail = (status: number, text: string, why: string) => {
        log(`relay: ${target.host}:${target.port} ${why}`);
        tcp.destroy();
        refuse(socket, status, text);
      };
      let upgraded = false;
      const timer = setTimeout(() => fail(504, "Gateway Timeout", "did not answer"), CONNECT_TIMEOUT_MS);
      // The page gave up, or the handshake was refused, before the relay began.
      socket.once("close", () => {
        clearTimeout(timer);
        if (!upgraded) tcp.destroy();
      });
      tcp.once("error", (error) => {
        clearTimeout(timer);
        fail(502, "Bad Gateway", `failed: ${error.message}`);
      });
      tcp.once(target.tls ? "secureConnect" : "connect", () => {
        clearTimeout(timer);
        tcp.removeAllListeners("error");
        tcp.on("error", (error) => log(`relay: ${target.host}:${target.port} ${error.message}`));
        wss.handleUpgrade(request, socket, head, (ws) => {
          upgraded = true;
          relay(ws, tcp);
        });
      });
    },
    close() {
      for (const client of wss.clients) client.terminate();
      for (const tcp of sockets) tcp.destroy();
      wss.close();
    },
  };
}
