import { type Mock, vi } from "vitest";
import { flushMicrotasks } from "../../../platform/memory/FakeTimers";
import { type MemoryPlatform, memoryPlatform } from "../../../platform/memory/memoryPlatform";
import { installPlatform } from "../../../platform/platform";
import type { Platform } from "../../../platform/ports";
import type { BrokerClient, BrokerEvents, BrokerOptions } from "../brokerClient";
import { ConexionServerModel } from "../ConexionServerModel";
import { MqttTarvelo, type PushClientDeps } from "../MqttTarvelo";
import type { PushTargets } from "../PushTargets";
import { decodeWireText, encodeWireText } from "../wireForm";

/** A broker client that tests drive by hand: accept, lose, refuse, deliver. */
export class FakeBrokerClient implements BrokerClient {
  readonly subscriptions: string[] = [];
  readonly published: { topic: string; text: string }[] = [];
  readonly refused = new Set<string>();
  ended = false;
  private up = false;

  constructor(
    readonly options: BrokerOptions,
    private readonly events: BrokerEvents,
  ) {}

  subscribe(topic: string): Promise<boolean> {
    if (!this.up) return Promise.reject(new Error("not connected"));
    this.subscriptions.push(topic);
    return Promise.resolve(!this.refused.has(topic));
  }

  publish(topic: string, payload: Uint8Array): Promise<void> {
    if (!this.up) return Promise.reject(new Error("not connected"));
    this.published.push({ topic, text: decodeWireText(payload) });
    return Promise.resolve();
  }

  end(): void {
    this.ended = true;
    this.up = false;
  }

  accept(): void {
    this.up = true;
    this.events.connected();
  }

  lose(): void {
    this.up = false;
    this.events.disconnected();
  }

  refuse(error = new Error("refused")): void {
    this.ended = true;
    this.events.failed(error);
  }

  deliver(topic: string, event: object | string): void {
    const text = typeof event === "string" ? event : JSON.stringify(event);
    this.events.message(topic, encodeWireText(text));
  }

  /** The events published on a topic, decoded. */
  sent(topic: string): Record<string, unknown>[] {
    return this.published.filter((p) => p.topic === topic).map((p) => JSON.parse(p.text));
  }
}

export const sampleSettings = new ConexionServerModel("broker.test", 1883, "user", "secret", "tcp");

/** Hands out fake broker clients and scripted broker settings. */
export class FakeBroker implements PushClientDeps {
  readonly clients: FakeBrokerClient[] = [];
  readonly fetches: string[] = [];
  settings: ConexionServerModel | null = sampleSettings;

  async loadBrokerClient() {
    return (options: BrokerOptions, events: BrokerEvents) => {
      const client = new FakeBrokerClient(options, events);
      this.clients.push(client);
      return client;
    };
  }

  async fetchSettings(deviceIdentity: string) {
    this.fetches.push(deviceIdentity);
    return this.settings;
  }

  get last(): FakeBrokerClient {
    const client = this.clients.at(-1);
    if (!client) throw new Error("no broker client made yet");
    return client;
  }
}

/** A sale state that records the calls the push channel makes on it. */
export interface FakeTargets extends PushTargets {
  logOut: Mock<() => void>;
  reloadCatalogue: Mock<() => Promise<void>>;
  logOutAndExit: Mock<() => Promise<void>>;
}

export function fakeTargets(): FakeTargets {
  return {
    logOut: vi.fn<() => void>(),
    reloadCatalogue: vi.fn(async () => {}),
    logOutAndExit: vi.fn(async () => {}),
  };
}

/** An installed memory platform with the console quiet, and a push client on a fake broker reporting to fake targets. */
export interface PushOnFakes {
  device: MemoryPlatform;
  broker: FakeBroker;
  targets: FakeTargets;
  push: MqttTarvelo;
}

/** Installs a memory platform, with the given devices in place of its own, and mutes the console. */
export function quietMemoryPlatform(devices: Partial<Platform> = {}): MemoryPlatform {
  const device = memoryPlatform(devices);
  installPlatform(device);
  for (const method of ["log", "warn", "error"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  return device;
}

export function pushOnFakes(): PushOnFakes {
  const device = quietMemoryPlatform();
  const broker = new FakeBroker();
  const targets = fakeTargets();
  return { device, broker, targets, push: new MqttTarvelo(targets, broker) };
}

/** Connects and lets the broker accept; answers the client once its subscriptions are confirmed. */
export async function connectAccepted(
  { push, broker }: PushOnFakes,
  deviceIdentity: string,
  settings = sampleSettings,
): Promise<FakeBrokerClient> {
  const done = push.conectar(settings, deviceIdentity);
  await flushMicrotasks();
  broker.last.accept();
  await done;
  await flushMicrotasks();
  return broker.last;
}
