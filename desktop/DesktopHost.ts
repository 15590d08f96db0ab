import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { AllowList } from "./allowList";
import { policyOfPage, securityHeaders } from "./contentSecurityPolicy";
import { namesOwnHost, ownNames } from "./ownHost";
import { serveStatic } from "./staticFiles";
import { createTcpRelay, type Log, RELAY_PATH } from "./tcpRelay";

export interface DesktopHostOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address to bind; loopback by default. */
  host?: string;
  /** The built application. */
  distDir: string;
  /** host:port pairs the relay may reach. */
  allow: readonly string[];
  /** Lets the relay reach hosts other than loopback ones. */
  allowRemote?: boolean;
  log?: Log;
}

export interface DesktopHost {
  url: string;
  port: number;
  stop(): Promise<void>;
}

function pagePolicy(root: string): string | null {
  try {
    return policyOfPage(readFileSync(path.join(root, "index.html"), "utf8"));
  } catch {
    return null;
  }
}

/**
 * Serves the built application and relays TCP for it over WebSocket, only to requests that name
 * this host (see `namesOwnHost`); every answer carries the page's security headers.
 */
export async function startDesktopHost(options: DesktopHostOptions): Promise<DesktopHost> {
  const root = path.resolve(options.distDir);
  const log = options.log ?? ((line: string) => console.warn(line));
  const relay = createTcpRelay(new AllowList(options.allow, options.allowRemote ?? false), log);
  const host = options.host ?? "127.0.0.1";
  const names = ownNames(host);
  const headers = securityHeaders(pagePolicy(root));
  let port = 0;
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!namesOwnHost(request, names, port)) {
      response.writeHead(421, { "content-type": "text/plain; charset=utf-8" });
      response.end("not this host");
      return;
    }
    serveStatic(root, request, response).catch((error: unknown) => {
      log(`host: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  server.on("upgrade", (request, socket, head) => {
    if (!namesOwnHost(request, names, port)) {
      socket.end("HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      socket.destroy();
    } else if (new URL(request.url ?? "/", "http://host").pathname === RELAY_PATH)
      relay.upgrade(request, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        relay.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
