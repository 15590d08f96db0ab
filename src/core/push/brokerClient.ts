import { provideBuffer } from "../../platform/polyfills";

/** What the push client needs of an MQTT 3.1 client library. */

export interface BrokerWill {
  topic: string;
  payload: Uint8Array;
}

export interface BrokerOptions {
  host: string;
  port: number;
  tls: boolean;
  clientId: string;
  /** Sent only when not empty. */
  username: string;
  /** Sent only when not empty. */
  password: string;
  keepaliveSeconds: number;
  will: BrokerWill;
}

/** Events of one broker client; none arrives after `end`. */
export interface BrokerEvents {
  /** Each accepted connection, the first and every automatic reconnection. */
  connected(): void;
  /**
   * The client gave up and ended itself: its first connection failed, or the broker refused a
   * reconnection. It makes no further attempt.
   */
  failed(error: Error): void;
  /** A connection that was up is lost; the client tries to restore it by itself. */
  disconnected(): void;
  message(topic: string, payload: Uint8Array): void;
  pong(): void;
}

export interface BrokerClient {
  /** Subscribes at QoS 1: true when granted, false when the broker refuses; fails when not connected. */
  subscribe(topic: string): Promise<boolean>;
  /** Publishes at QoS 1, not retained; fails when not connected (nothing is queued). */
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** Disconnects cleanly when connected, and stops every further attempt. */
  end(): void;
}

export type BrokerClientFactory = (options: BrokerOptions, events: BrokerEvents) => BrokerClient;

/** The library is heavy: it is loaded on the first connection. */
export async function loadBrokerClientFactory(): Promise<BrokerClientFactory> {
  await provideBuffer();
  const { createMqttBrokerClient } = await import("./mqttBrokerClient");
  return createMqttBrokerClient;
}
