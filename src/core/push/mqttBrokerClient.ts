import { Buffer } from "buffer";
import type { Packet } from "mqtt";
// The library's client module itself, not its prebuilt browser bundle: its streams, Buffer and
// events are then the same packages as ours, bundled once.
import * as clientModule from "mqtt/lib/client";
import { platform } from "../../platform/platform";
import type { BrokerClient, BrokerEvents, BrokerOptions } from "./brokerClient";
import { TcpDuplex } from "./TcpDuplex";

type IClientOptions = clientModule.IClientOptions;
type MqttClient = clientModule.default;

/** The client class: Node and the bundler both hand the CommonJS module's exports over as its default. */
const MqttClient: typeof clientModule.default =
  (clientModule.default as unknown as { default?: typeof clientModule.default }).default ??
  clientModule.default;

/** Pause between the library's own attempts to restore a lost connection. */
const RECONNECT_PERIOD_MS = 3000;

/** An MQTT 3.1 client ("MQIsdp", level 3) over the TcpSocket port. */
export function createMqttBrokerClient(options: BrokerOptions, events: BrokerEvents): BrokerClient {
  const socket = platform().tcpSocket;
  const target = { host: options.host, port: options.port, tls: options.tls };
  const client = new MqttClient(() => new TcpDuplex(socket, target), clientOptions(options));
  return new MqttBrokerClient(client, events);
}

function clientOptions(options: BrokerOptions): IClientOptions {
  return {
    protocolId: "MQIsdp",
    protocolVersion: 3,
    clientId: options.clientId,
    clean: true,
    keepalive: options.keepaliveSeconds,
    username: options.username === "" ? undefined : options.username,
    password: options.password === "" ? undefined : options.password,
    will: { topic: options.will.topic, payload: asBuffer(options.will.payload), qos: 1, retain: false },
    // Subscriptions are renewed by the push client itself on every connection.
    resubscribe: false,
    reconnectPeriod: RECONNECT_PERIOD_MS,
    queueQoSZero: false,
    manualConnect: true,
    // The packet writer's cache of encoded numbers holds megabytes for a handful of packets a minute.
    writeCache: false,
    // Plain timers: the default starts a Worker from a blob, which the page's policy refuses.
    timerVariant: "native",
  };
}

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

class MqttBrokerClient implements BrokerClient {
  private everConnected = false;
  private up = false;
  private ended = false;
  private refused = false;
  private lastError: Error | null = null;

  constructor(
    private readonly client: MqttClient,
    private readonly events: BrokerEvents,
  ) {
    client.on("connect", () => this.onConnect());
    client.on("close", () => this.onClose());
    client.on("error", (error) => this.onError(error));
    client.on("message", (topic, payload) => {
      if (!this.ended) events.message(topic, payload);
    });
    client.on("packetreceive", (packet: Packet) => {
      if (!this.ended && packet.cmd === "pingresp") events.pong();
    });
    client.connect();
  }

  private onConnect(): void {
    if (this.ended) return;
    this.everConnected = true;
    this.up = true;
    this.events.connected();
  }

  private onClose(): void {
    if (this.ended) return;
    if (this.up) {
      this.up = false;
      this.events.disconnected();
    } else if (!this.everConnected || this.refused) {
      const error = this.lastError ?? new Error("connection closed before the broker accepted it");
      this.end();
      this.events.failed(error);
    }
  }

  private onError(error: Error): void {
    this.lastError = error;
    // A refused CONNACK carries its return code; the library then stops reconnecting.
    if (!this.up && typeof (error as Error & { code?: unknown }).code === "number") this.refused = true;
    if (this.everConnected && !this.ended) console.warn("MQTT client error:", error.message);
  }

  subscribe(topic: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      if (!this.client.connected) {
        reject(new Error(`not connected, cannot subscribe "${topic}"`));
        return;
      }
      this.client.subscribe(topic, { qos: 1 }, (error) => {
        if (!error) resolve(true);
        else if (isRefusal(error)) resolve(false);
        else reject(error);
      });
    });
  }

  publish(topic: string, payload: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!this.client.connected) {
        reject(new Error(`not connected, "${topic}" not published`));
        return;
      }
      this.client.publish(topic, asBuffer(payload), { qos: 1, retain: false }, (error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    // A clean DISCONNECT keeps the broker from publishing the last will.
    this.client.end(!this.client.connected);
  }
}

function isRefusal(error: Error): boolean {
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === "number" && (code & 0x80) !== 0;
}
