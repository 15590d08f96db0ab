/*
 * Tests the relayed TCP socket end to end: a WebSocket client talks to a real desktop host, which
 * passes the bytes on to a simulator. Two more ports stand for a relay that is down and one that
 * accepts but stays mute, so both kinds of connect failure can be provoked. The servers are
 * started once and shared by the tests, so what one test sends to the simulator stays there for
 * the next. The address building is tested on its own, without a network.
 */
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type DesktopHost, startDesktopHost } from "../../../desktop/DesktopHost";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { SocketFailure, type TcpConnection, TimeoutFailure } from "../ports";
import { RelayTcpSocket, relayAddress, type WebSocketConstructor } from "./RelayTcpSocket";

/**
 * The ws class stands in for the browser's WebSocket; its type differs from the constructor type
 * expected, hence the double cast.
 */
const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

let sim: SimulatorHandle;
let host: DesktopHost;
let silent: net.Server;
let silentPort: number;
let deadPort: number;
/**
 * Kept so that afterAll can destroy them: a net server's close does not complete while connections
 * are open.
 */
const silentSockets: net.Socket[] = [];

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
const listen = (server: net.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as net.AddressInfo).port)),
  );

beforeAll(async () => {
  sim = await startSimulator();
  // The simulator has to be up first, since its port goes into the allow-list, and that port is
  // the one target the list names.
  host = await startDesktopHost({
    port: 0,
    distDir: "dist",
    allow: [`127.0.0.1:${sim.trapperPort}`],
    log: () => undefined,
  });
  // Accepts connections and never answers the WebSocket handshake.
  silent = net.createServer((socket) => silentSockets.push(socket));
  silentPort = await listen(silent);
  // Binding a port and closing it again yields a number that was just free, so a connection to it
  // is refused.
  const dead = net.createServer();
  deadPort = await listen(dead);
  await new Promise((resolve) => dead.close(resolve));
});
afterAll(async () => {
  await host.stop();
  await sim.stop();
  for (const socket of silentSockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

/**
 * Builds a 13-byte header and the payload: four letters "ZBXD", a 1, then the length, with the
 * other header bytes left 0. The length gets a single byte here, so payloads must stay under 256
 * characters; 300 would be stored as 44. The 35-character payload of the first test makes a frame
 * of 48 bytes.
 */
const frame = (payload: string) => {
  const bytes = new Uint8Array(13 + payload.length);
  bytes.set([0x5a, 0x42, 0x58, 0x44, 1, payload.length], 0);
  bytes.set(Buffer.from(payload, "latin1"), 13);
  return bytes;
};

/** Everything the connection receives until it closes, and how it closed. */
function drain(connection: TcpConnection): Promise<{ bytes: Buffer; hadError: boolean }> {
  const chunks: Uint8Array[] = [];
  // The data listener goes on before the close listener, so held bytes are collected before the
  // close can resolve the promise.
  connection.onData((chunk) => chunks.push(chunk));
  return new Promise((resolve) =>
    connection.onClose((hadError) => resolve({ bytes: Buffer.concat(chunks), hadError })),
  );
}

describe("RelayTcpSocket", () => {
  const relayed = () => new RelayTcpSocket(NodeWebSocket, "/tcp", `${host.url}/index.html`);

  it("relays a monitoring frame to the trapper and hands back its answer", async () => {
    const connection = await relayed().connect({ host: "127.0.0.1", port: sim.trapperPort, timeoutMs: 5000 });
    // Drained before the write, so the answer meets a listener; the next test covers the opposite
    // order.
    const received = drain(connection);
    const payload = '{"request":"sender data","data":[]}';
    await connection.write(frame(payload));
    const { bytes, hadError } = await received;
    expect(hadError).toBe(false);
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("ZBXD");
    expect(JSON.parse(bytes.subarray(13).toString("latin1"))).toMatchObject({ response: "success" });
    // No earlier test in this file sends a frame, so the first record is this one. A sending test
    // placed above would break that.
    const [recorded] = (await (await fetch(`${sim.restUrl}/__sim/frames`)).json()) as { json: unknown }[];
    expect(recorded.json).toEqual(JSON.parse(payload));
    // The drain has resolved, so the connection is closed by now and a further write must fail.
    await expect(connection.write(new Uint8Array([1]))).rejects.toBeInstanceOf(SocketFailure);
  });

  it("keeps what arrives before the listeners are set", async () => {
    const connection = await relayed().connect({ host: "127.0.0.1", port: sim.trapperPort });
    await connection.write(frame("{}"));
    // Leaves time for the answer, and possibly the close, to arrive with no listener set. If
    // either were lost, drain would lack the bytes or not resolve.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { bytes } = await drain(connection);
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("ZBXD");
  });

  it.each([
    ["a target outside the allow-list", 1],
    ["a remote host", 0],
  ])("fails with SocketFailure for %s", async (_name, port) => {
    // Port 0 is a marker in the table that selects the remote target; 1 is used as a real port on
    // this machine. Neither target is in the allow-list.
    const target = port === 0 ? { host: "10.1.2.3", port: 9292 } : { host: "127.0.0.1", port };
    await expect(relayed().connect(target)).rejects.toBeInstanceOf(SocketFailure);
  });

  it("fails with SocketFailure when the relay is down, TimeoutFailure when it does not answer", async () => {
    const down = new RelayTcpSocket(NodeWebSocket, `ws://127.0.0.1:${deadPort}/tcp`, "http://x/");
    await expect(down.connect({ host: "127.0.0.1", port: 1 })).rejects.toBeInstanceOf(SocketFailure);
    // The TCP connection is accepted but the handshake gets no reply, so the 50 ms limit is what
    // ends the attempt. The relay address is absolute here, so the page address plays no part.
    const mute = new RelayTcpSocket(NodeWebSocket, `ws://127.0.0.1:${silentPort}/tcp`, "http://x/");
    await expect(mute.connect({ host: "127.0.0.1", port: 1, timeoutMs: 50 })).rejects.toBeInstanceOf(
      TimeoutFailure,
    );
  });
});

// A relative relay path takes the page's host and port, drops the page's own path, and turns http
// into ws and https into wss. An absolute relay address keeps its own scheme and host. The tls
// value follows the target's option, not the page: the third row has an https page and still gives
// tls=0.
describe("relayAddress", () => {
  it.each([
    ["/tcp", "http://localhost:8080/app", false, "ws://localhost:8080/tcp?host=127.0.0.1&port=9292&tls=0"],
    ["/tcp", "https://pos.example/", true, "wss://pos.example/tcp?host=127.0.0.1&port=9292&tls=1"],
    [
      "ws://10.0.0.2:9000/relay",
      "https://pos.example/",
      false,
      "ws://10.0.0.2:9000/relay?host=127.0.0.1&port=9292&tls=0",
    ],
  ])("%s from %s", (relayUrl, page, tls, expected) => {
    expect(relayAddress(relayUrl, page, { host: "127.0.0.1", port: 9292, tls })).toBe(expected);
  });
});
