import type { AddressInfo } from "node:net";
import net from "node:net";
import tls from "node:tls";
import { Aedes, type AuthenticateError, type Client } from "aedes";

/** A message some client published on the broker (the last will included). */
export interface PublishedMessage {
  clientId: string;
  topic: string;
  /** The payload read one character per byte. */
  payload: string;
  payloadBase64: string;
  qos: number;
  retain: boolean;
  /** ISO 8601. */
  time: string;
}

/** What an admitted terminal may subscribe to. */
export interface BrokerGrant {
  subscribe: readonly string[];
}

export interface BrokerOptions {
  host: string;
  port: number;
  /** The grant of a client presenting these credentials under this client id; null refuses it. */
  admit: (username: string, password: string, clientId: string) => BrokerGrant | null;
  now: () => number;
  /** Listens with TLS only, under this key and certificate; plain TCP when left out. */
  tls?: { key: string; cert: string };
}

const BAD_USERNAME_OR_PASSWORD = 4;

/**
 * The topics a terminal publishes to: its announcement, its answer to the greeting, its log lines and
 * its last will. Commands and every other event come from the back office alone.
 */
const TERMINAL_TOPICS: ReadonlySet<string> = new Set(["terminales", "autenticar", "log", "mefui"]);

/** An MQTT broker (3.1 and 3.1.1) on TCP or TLS that records what clients publish. */
export class Broker {
  private recorded: PublishedMessage[] = [];
  private readonly sockets = new Set<net.Socket>();

  private constructor(
    private readonly aedes: Aedes,
    private readonly server: net.Server,
    readonly port: number,
  ) {}

  static async start(options: BrokerOptions): Promise<Broker> {
    // Device identities used as client ids are 32 characters, beyond MQTT 3.1's 23.
    const aedes = await Aedes.createBroker({ maxClientsIdLength: 64 });
    const grants = new WeakMap<Client, BrokerGrant>();
    aedes.authenticate = (client, username, password, done) => {
      const grant = options.admit(username ?? "", password?.toString("utf8") ?? "", client.id);
      if (grant) {
        grants.set(client, grant);
        return done(null, true);
      }
      const error = new Error("bad user name or password") as AuthenticateError;
      error.returnCode = BAD_USERNAME_OR_PASSWORD as AuthenticateError["returnCode"];
      done(error, false);
    };
    // A refused subscription is answered with the failure code; the client stays connected.
    aedes.authorizeSubscribe = (client, subscription, done) => {
      const allowed = client !== null && grants.get(client)?.subscribe.includes(subscription.topic) === true;
      done(null, allowed ? subscription : null);
    };
    aedes.authorizePublish = (client, packet, done) => {
      if (client === null || TERMINAL_TOPICS.has(packet.topic)) return done(null);
      done(new Error(`a terminal may not publish to ${packet.topic}`));
    };
    const server = options.tls ? tls.createServer(options.tls, aedes.handle) : net.createServer(aedes.handle);
    const port = await new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port, options.host, () => {
        server.off("error", reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
    const broker = new Broker(aedes, server, port);
    server.on(options.tls ? "secureConnection" : "connection", (socket: net.Socket) => {
      broker.sockets.add(socket);
      socket.on("close", () => broker.sockets.delete(socket));
    });
    aedes.on("publish", (packet, client) => {
      if (!client) return;
      const payload = Buffer.from(packet.payload);
      broker.recorded.push({
        clientId: client.id,
        topic: packet.topic,
        payload: payload.toString("latin1"),
        payloadBase64: payload.toString("base64"),
        qos: packet.qos,
        retain: packet.retain,
        time: new Date(options.now()).toISOString(),
      });
    });
    return broker;
  }

  /** Publishes at QoS 1, as the back office does. */
  publish(topic: string, payload: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.aedes.publish(
        { cmd: "publish", topic, payload: Buffer.from(payload), qos: 1, retain: false, dup: false },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  published(): PublishedMessage[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded = [];
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
  }
}
