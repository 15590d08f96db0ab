import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type DesktopHost, startDesktopHost } from "./DesktopHost";

const PAGE =
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; img-src data:"><title>pos</title>';

let dist: string;
let host: DesktopHost;
let echo: net.Server;
let echoPort: number;
let deadPort: number;
const logged: string[] = [];
const serverSide: net.Socket[] = [];

const listen = (server: net.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as net.AddressInfo).port)),
  );

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), "host-dist-"));
  mkdirSync(path.join(dist, "static"));
  writeFileSync(path.join(dist, "index.html"), PAGE);
  writeFileSync(path.join(dist, "static", "app.js"), "console.log(1)");
  writeFileSync(path.join(dist, "static", "sql-wasm.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(dist, "env.json"), '{"env":"demo"}');
  writeFileSync(path.join(dist, "..", `${path.basename(dist)}-secret.txt`), "secret");
  echo = net.createServer((socket) => {
    serverSide.push(socket);
    socket.on("data", (chunk) => socket.write(Buffer.concat([Buffer.from("echo:"), chunk])));
  });
  echoPort = await listen(echo);
  const dead = net.createServer();
  deadPort = await listen(dead);
  await new Promise((resolve) => dead.close(resolve));
  host = await startDesktopHost({
    port: 0,
    distDir: dist,
    allow: [`127.0.0.1:${echoPort}`, `127.0.0.1:${deadPort}`, "10.0.0.5:1883"],
    log: (line) => logged.push(line),
  });
});

afterAll(async () => {
  await host.stop();
  await new Promise((resolve) => echo.close(resolve));
  rmSync(dist, { recursive: true, force: true });
  rmSync(`${dist}-secret.txt`, { force: true });
});

describe("the desktop host's files", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", PAGE],
    ["/login/paso2", 200, "text/html; charset=utf-8", PAGE],
    ["/static/app.js", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["/env.json", 200, "application/json; charset=utf-8", '{"env":"demo"}'],
    ["/static/missing.js", 404, "text/plain; charset=utf-8", "not found"],
    ["/static/..%2F..%2F{dist}-secret.txt", 404, "text/plain; charset=utf-8", "not found"],
    ["/%E0%A4%A", 400, "text/plain; charset=utf-8", "bad path"],
  ])("GET %s → %i", async (urlPath, status, type, body) => {
    const response = await fetch(`${host.url}${urlPath.replace("{dist}", path.basename(dist))}`);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it("serves WebAssembly with its own type and refuses other methods", async () => {
    const wasm = await fetch(`${host.url}/static/sql-wasm.wasm`);
    expect(wasm.headers.get("content-type")).toBe("application/wasm");
    expect(new Uint8Array(await wasm.arrayBuffer())).toEqual(new Uint8Array([0, 0x61, 0x73, 0x6d]));
    expect((await fetch(`${host.url}/`, { method: "POST" })).status).toBe(405);
  });
});

/** Opens the relay; answers the socket once open, or the handshake's HTTP status. */
function openRelay(query: string, headers: Record<string, string> = {}): Promise<WebSocket | number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${host.url.replace("http:", "ws:")}/tcp?${query}`, { headers });
    ws.once("open", () => resolve(ws));
    ws.once("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    ws.once("error", reject);
  });
}

const nextMessage = (ws: WebSocket) =>
  new Promise<{ data: Buffer; binary: boolean }>((resolve) =>
    ws.once("message", (data, binary) => resolve({ data: data as Buffer, binary })),
  );
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));

describe("the TCP relay", () => {
  it("relays bytes both ways in binary frames and closes TCP when the page closes", async () => {
    const ws = (await openRelay(`host=127.0.0.1&port=${echoPort}&tls=0`)) as WebSocket;
    const reply = nextMessage(ws);
    ws.send(Buffer.from([0x5a, 0x00, 0xff]));
    expect(await reply).toEqual({
      data: Buffer.concat([Buffer.from("echo:"), Buffer.from([0x5a, 0, 0xff])]),
      binary: true,
    });
    const tcp = serverSide.at(-1)!;
    const tcpEnded = new Promise((resolve) => tcp.once("end", resolve));
    ws.close();
    await tcpEnded;
  });

  it("closes the WebSocket normally when the TCP side closes", async () => {
    const ws = (await openRelay(`host=127.0.0.1&port=${echoPort}`)) as WebSocket;
    const code = closed(ws);
    serverSide.at(-1)!.end();
    expect(await code).toBe(1000);
  });

  it.each([
    [
      "a port outside the allow-list",
      "host=127.0.0.1&port=1",
      403,
      "relay: refused 127.0.0.1:1 (not in the allow-list)",
    ],
    [
      "a listed remote host",
      "host=10.0.0.5&port=1883",
      403,
      "relay: refused 10.0.0.5:1883 (not a loopback host)",
    ],
    ["a malformed query", "host=127.0.0.1&port=x", 400, null],
  ])("refuses %s at the handshake", async (_name, query, status, line) => {
    logged.length = 0;
    expect(await openRelay(query)).toBe(status);
    expect(logged).toEqual(line ? [line] : []);
  });

  it("refuses a listed target that does not answer, and a page of another origin", async () => {
    expect(await openRelay(`host=127.0.0.1&port=${deadPort}`)).toBe(502);
    expect(await openRelay(`host=127.0.0.1&port=${echoPort}`, { Origin: "http://evil.example" })).toBe(421);
    const own = await openRelay(`host=127.0.0.1&port=${echoPort}`, { Origin: host.url });
    expect(own).toBeInstanceOf(WebSocket);
    (own as WebSocket).close();
  });
});

/** A GET or a WebSocket handshake with the headers given as they are; answers the status. */
function statusOf(urlPath: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: "127.0.0.1", port: host.port, path: urlPath, headers, setHost: false });
    request.once("response", (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.once("upgrade", (_response, socket) => {
      socket.destroy();
      resolve(101);
    });
    request.once("error", reject);
  });
}

describe("requests that name another host", () => {
  const handshake = {
    Connection: "Upgrade",
    Upgrade: "websocket",
    "Sec-WebSocket-Version": "13",
    "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==",
  };

  it("refuses a page and a relay handshake for a name rebound to this address, and serves its own names", async () => {
    const relay = () => `/tcp?host=127.0.0.1&port=${echoPort}`;
    const rebound = `rebind.example:${host.port}`;
    expect(await statusOf("/", { Host: rebound })).toBe(421);
    expect(await statusOf(relay(), { ...handshake, Host: rebound, Origin: `http://${rebound}` })).toBe(421);
    expect(await statusOf("/", { Host: `127.0.0.1:${host.port}`, Origin: `http://${rebound}` })).toBe(421);
    expect(await statusOf("/", { Host: `localhost:${host.port + 1}` })).toBe(421);
    for (const name of ["127.0.0.1", "localhost", "LOCALHOST", "[::1]"]) {
      expect(await statusOf("/", { Host: `${name}:${host.port}` })).toBe(200);
    }
    const own = `localhost:${host.port}`;
    expect(await statusOf(relay(), { ...handshake, Host: own, Origin: `http://${own}` })).toBe(101);
  });

  it("sends the page's policy with frame-ancestors, no sniffing and no referrer on every answer", async () => {
    for (const urlPath of ["/", "/static/app.js", "/static/missing.js"]) {
      const response = await fetch(`${host.url}${urlPath}`);
      expect(response.headers.get("content-security-policy")).toBe(
        "default-src 'self'; img-src data:; frame-ancestors 'none'",
      );
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    }
  });
});
