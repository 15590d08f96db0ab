/*
 * Tests createMqttBrokerClient over real loopback sockets against an in-process Aedes broker.
 * RecordingBroker keeps what reaches the broker, RecordingTcp keeps what the client asks of the
 * socket port, and recorder keeps the events the client reports, in order. Each test gets a new
 * broker and platform, opens clients through open so that they are ended afterwards, and waits
 * with until for events that arrive asynchronously.
 */
import type { AddressInfo } from "node:net";
import net from "node:net";
import { Aedes, type AuthenticateError, type ConnectPacket } from "aedes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import { installPlatform } from "../../platform/platform";
import type { TcpConnectOptions, TcpSocket } from "../../platform/ports";
import type { BrokerClient, BrokerEvents, BrokerOptions } from "./brokerClient";
import { createMqttBrokerClient } from "./mqttBrokerClient";
import { encodeWireText } from "./wireForm";

/** A broker that records every CONNECT and publication, and may refuse credentials. */
class RecordingBroker {
  readonly connects: ConnectPacket[] = [];
  readonly published: { topic: string; payload: Buffer; qos: number; retain: boolean }[] = [];
  /**
   * Read at each authentication, so a test can change it between a first connection and the
   * reconnection.
   */
  refuseCredentials = false;
  port = 0;
  private readonly sockets = new Set<net.Socket>();
  private server: net.Server | null = null;
  private aedes: Aedes | null = null;

  async start(): Promise<void> {
    // The tests use a client id of 32 characters, longer than the 23 that MQTT 3.1 allows, so the
    // broker's limit is raised.
    const aedes = await Aedes.createBroker({ maxClientsIdLength: 64 });
    // Runs before authentication, so refused attempts are recorded too and can be counted.
    aedes.preConnect = (_client, packet, done) => {
      this.connects.push(packet);
      done(null, true);
    };
    aedes.authenticate = (_client, _user, _password, done) => {
      if (!this.refuseCredentials) return done(null, true);
      const error = new Error("refused") as AuthenticateError;
      // In MQTT, return code 4 means a bad username or password, which is the text the tests
      // expect in the failure message.
      error.returnCode = 4;
      done(error, false);
    };
    aedes.on("publish", (packet, client) => {
      // Aedes also publishes messages of its own, without a client; only those sent by a client
      // are recorded.
      if (client)
        this.published.push({
          topic: packet.topic,
          payload: Buffer.from(packet.payload),
          qos: packet.qos,
          retain: packet.retain,
        });
    });
    const server = net.createServer(aedes.handle);
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
    this.aedes = aedes;
  }

  /** Cuts every client's connection from the broker's side. */
  dropClients(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    const { server, aedes } = this;
    // close waits for open connections to end, so clients must be ended before the broker is
    // stopped. Its error argument is ignored, so a second stop, as after the last test, still
    // resolves.
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    if (aedes) await new Promise<void>((resolve) => aedes.close(() => resolve()));
  }
}

/**
 * Makes real connections through NodeTcpSocket, but keeps the options of each request so that
 * tests can check host, port and TLS.
 */
class RecordingTcp implements TcpSocket {
  readonly requests: TcpConnectOptions[] = [];
  private readonly node = new NodeTcpSocket();
  connect(options: TcpConnectOptions) {
    this.requests.push(options);
    return this.node.connect(options);
  }
}

/**
 * Checks the condition every 10 ms and throws after the time limit, so a missing event fails the
 * test with a clear message.
 */
async function until(condition: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let broker: RecordingBroker;
let tcp: RecordingTcp;
let clients: BrokerClient[];

beforeEach(async () => {
  broker = new RecordingBroker();
  await broker.start();
  tcp = new RecordingTcp();
  // Installed before a test opens a client, so that the client's connection goes through the
  // recording socket.
  installPlatform(memoryPlatform({ tcpSocket: tcp }));
  clients = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  for (const client of clients) client.end();
  await broker.stop();
  vi.restoreAllMocks();
});

/**
 * Reads broker.port when called, so it must run after the broker has started. Overrides are spread
 * last and therefore win.
 */
function options(overrides: Partial<BrokerOptions> = {}): BrokerOptions {
  return {
    host: "127.0.0.1",
    port: broker.port,
    tls: false,
    clientId: "0123456789abcdef0123456789abcdef",
    username: "user",
    password: "secret",
    keepaliveSeconds: 60,
    will: { topic: "mefui", payload: encodeWireText('{"name":"logout"}') },
    ...overrides,
  };
}

function recorder() {
  const seen: string[] = [];
  const events: BrokerEvents = {
    connected: () => seen.push("connected"),
    failed: (error) => seen.push(`failed: ${error.message}`),
    disconnected: () => seen.push("disconnected"),
    message: (topic) => seen.push(`message ${topic}`),
    pong: () => seen.push("pong"),
  };
  return { seen, events };
}

function open(opts: BrokerOptions, events: BrokerEvents): BrokerClient {
  const client = createMqttBrokerClient(opts, events);
  clients.push(client);
  return client;
}

describe("the MQTT client", () => {
  // Columns: case name, username and password given, then the values expected in CONNECT. Empty
  // strings must be left out of the packet, so the broker sees undefined rather than "".
  it.each([
    ["given", "user", "secret", "user", "secret"],
    ["empty", "", "", undefined, undefined],
  ])(
    "connects with MQTT 3.1, a clean session, keep-alive 60 and the will; credentials %s",
    async (_case, username, password, sentUser, sentPassword) => {
      const { seen, events } = recorder();
      open(options({ username, password }), events);
      await until(() => seen.includes("connected"));
      const [connect] = broker.connects;
      // "MQIsdp" with version 3 identifies MQTT 3.1; version 3.1.1 sends "MQTT" and 4 instead.
      expect(connect).toMatchObject({
        protocolId: "MQIsdp",
        protocolVersion: 3,
        clean: true,
        keepalive: 60,
        clientId: "0123456789abcdef0123456789abcdef",
        will: { topic: "mefui", qos: 1, retain: false },
      });
      expect(Buffer.from(connect.will?.payload ?? "").toString("latin1")).toBe('{"name":"logout"}');
      expect(connect.username).toBe(sentUser);
      expect(connect.password?.toString()).toBe(sentPassword);
      expect(tcp.requests[0]).toMatchObject({ host: "127.0.0.1", port: broker.port, tls: false });
    },
  );

  it("hands TLS to the socket port", async () => {
    const { events } = recorder();
    // No broker has to answer on this port: the test looks only at the request handed to the
    // socket port.
    open(options({ tls: true, port: 1 }), events);
    await until(() => tcp.requests.length > 0);
    expect(tcp.requests[0].tls).toBe(true);
  });

  it("publishes the exact bytes at QoS 1, not retained, and subscribes at QoS 1", async () => {
    const { seen, events } = recorder();
    const client = open(options(), events);
    await until(() => seen.includes("connected"));
    expect(await client.subscribe("broker")).toBe(true);
    // 0xac alone is not valid UTF-8, so the payload would arrive changed if it were converted to
    // text and back on the way.
    await client.publish("terminales", new Uint8Array([0x7b, 0xac, 0x20, 0x7d]));
    expect(broker.published).toEqual([
      { topic: "terminales", payload: Buffer.from([0x7b, 0xac, 0x20, 0x7d]), qos: 1, retain: false },
    ]);
  });

  it("refuses to publish or subscribe before the connection is up, and sends nothing of it later", async () => {
    const { seen, events } = recorder();
    const client = open(options(), events);
    await expect(client.publish("log", new Uint8Array([1]))).rejects.toThrow(/not connected/);
    await expect(client.subscribe("broker")).rejects.toThrow(/not connected/);
    await until(() => seen.includes("connected"));
    // Had the refused publication been queued, "log" would be sent after connecting and appear in
    // the list beside "after".
    await client.publish("after", new Uint8Array([2]));
    expect(broker.published.map((p) => p.topic)).toEqual(["after"]);
  });

  it("reports a refused first connection once and makes no further attempt", async () => {
    broker.refuseCredentials = true;
    const { seen, events } = recorder();
    open(options(), events);
    await until(() => seen.length > 0);
    // Leaves time for a second attempt to show up; without the wait the single recorded CONNECT
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 3_500));
    expect(seen).toEqual(["failed: Connection refused: Bad username or password"]);
    expect(broker.connects).toHaveLength(1);
  });

  it("reports a lost connection, then gives up when the broker refuses the reconnection", async () => {
    const { seen, events } = recorder();
    open(options(), events);
    await until(() => seen.includes("connected"));
    // Set before the connections are cut, so that the automatic reconnection is sure to meet the
    // refusal.
    broker.refuseCredentials = true;
    broker.dropClients();
    // The longer limit covers the client's pause before it reconnects. The three events are the
    // connection, its loss and the final failure.
    await until(() => seen.length === 3, 8_000);
    expect(seen).toEqual([
      "connected",
      "disconnected",
      "failed: Connection refused: Bad username or password",
    ]);
  });

  it("reports an unreachable broker as a failed first connection", async () => {
    const { seen, events } = recorder();
    // Relies on nothing listening on port 1 of the loopback address. The error text depends on the
    // system, so only its prefix is checked.
    open(options({ port: 1 }), events);
    await until(() => seen.length > 0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^failed: /);
  });

  it("sends no event after end", async () => {
    const { seen, events } = recorder();
    const client = open(options(), events);
    await until(() => seen.includes("connected"));
    client.end();
    // Stopping the broker and waiting briefly gives a late disconnect event the chance to appear;
    // the list must still hold just the first connection.
    await broker.stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(["connected"]);
  });
});
