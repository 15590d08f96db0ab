import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import {
  SocketFailure,
  type TcpConnection,
  type TcpConnectOptions,
  type TcpSocket,
} from "../../platform/ports";
import { overrideBuildConfig } from "../config";
import { MAX_PENDING_ITEMS, ZabbixSender } from "./ZabbixSender";
import { zabbixFrame } from "./zabbixFrame";

class RecordingConnection implements TcpConnection {
  readonly writes: Uint8Array[] = [];
  private closeListeners: ((hadError: boolean) => void)[] = [];
  closed = false;
  write(data: Uint8Array): Promise<void> {
    this.writes.push(data);
    return Promise.resolve();
  }
  onData(): void {}
  onClose(listener: (hadError: boolean) => void): void {
    this.closeListeners.push(listener);
  }
  onError(): void {}
  close(): void {
    this.closed = true;
    for (const l of this.closeListeners) l(false);
  }
}

/** Connects only when the test releases the connection; refuses while `reachable` is off. */
class ScriptedTcp implements TcpSocket {
  reachable = true;
  readonly opened: TcpConnectOptions[] = [];
  readonly connections: RecordingConnection[] = [];
  private waiting: (() => void)[] = [];
  holdConnect = false;

  connect(options: TcpConnectOptions): Promise<TcpConnection> {
    this.opened.push(options);
    if (!this.reachable) return Promise.reject(new SocketFailure("connection refused"));
    const connection = new RecordingConnection();
    this.connections.push(connection);
    if (!this.holdConnect) return Promise.resolve(connection);
    return new Promise((resolve) => this.waiting.push(() => resolve(connection)));
  }

  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }
}

const payloadOf = (frame: Uint8Array) => new TextDecoder("latin1").decode(frame.subarray(13));

let tcp: ScriptedTcp;
let p: MemoryPlatform;

beforeEach(() => {
  tcp = new ScriptedTcp();
  p = memoryPlatform({ tcpSocket: tcp });
  installPlatform(p);
  overrideBuildConfig({ monitoringServer: { host: "monitor.test", port: 9292 } });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("zabbixFrame", () => {
  it("puts the 13-byte header before a 200-character payload", () => {
    const frame = zabbixFrame("p".repeat(200));
    expect(frame.length).toBe(213);
    expect([...frame.subarray(0, 13)]).toEqual([0x5a, 0x42, 0x58, 0x44, 1, 0xc8, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("ZabbixSender", () => {
  it("sends the items in the order added, whole values as reals, in one write, then closes", async () => {
    const sender = new ZabbixSender();
    sender.addItem("h1", "TJ.m", 0.25);
    sender.addItem("h1", "TJ.d", 3);
    sender.addItem("h1", "TJ.r", 1e21);
    await sender.sendData();
    expect(tcp.opened).toEqual([{ host: "monitor.test", port: 9292 }]);
    const [connection] = tcp.connections;
    expect(connection.writes).toHaveLength(1);
    expect(connection.closed).toBe(true);
    const payload = payloadOf(connection.writes[0]);
    expect(payload).toBe(
      '{"request":"sender data","data":[{"host":"h1","key":"TJ.m","value":0.25},' +
        '{"host":"h1","key":"TJ.d","value":3.0},{"host":"h1","key":"TJ.r","value":1e+21}]}',
    );
    expect(JSON.parse(payload).data).toHaveLength(3);
    expect(sender.data).toHaveLength(0);
  });

  it("sends an empty batch as a request with an empty data list", async () => {
    await new ZabbixSender().sendData();
    expect(payloadOf(tcp.connections[0].writes[0])).toBe('{"request":"sender data","data":[]}');
  });

  it("keeps the items when the server is unreachable, and completes without raising", async () => {
    tcp.reachable = false;
    const sender = new ZabbixSender();
    sender.addItem("h", "k", 1);
    await expect(sender.sendData()).resolves.toBeUndefined();
    expect(sender.toJson()).toEqual({ request: "sender data", data: [{ host: "h", key: "k", value: 1 }] });
  });

  it("keeps at most the newest 1000 pending items while the server stays away", () => {
    const sender = new ZabbixSender();
    for (let i = 0; i < MAX_PENDING_ITEMS + 5; i++) sender.addItem("h", "k", i);
    expect(sender.data).toHaveLength(MAX_PENDING_ITEMS);
    expect(sender.data[0].value).toBe(5);
    expect(sender.data.at(-1)?.value).toBe(MAX_PENDING_ITEMS + 4);
  });

  it("does not keep a value JSON cannot carry", () => {
    const sender = new ZabbixSender();
    sender.addItem("h", "k", Number.NaN);
    sender.addItem("h", "k", Number.POSITIVE_INFINITY);
    expect(sender.data).toHaveLength(0);
  });

  it("sends an item added while connecting with that send, and one added later with the next", async () => {
    tcp.holdConnect = true;
    const sender = new ZabbixSender();
    sender.addItem("h", "a", 1);
    const first = sender.sendData();
    sender.addItem("h", "b", 2);
    tcp.release();
    await Promise.resolve();
    await Promise.resolve();
    sender.addItem("h", "c", 3);
    await first;
    tcp.holdConnect = false;
    await sender.sendData();
    const keys = tcp.connections.map((c) =>
      JSON.parse(payloadOf(c.writes[0])).data.map((d: { key: string }) => d.key),
    );
    expect(keys).toEqual([["a", "b"], ["c"]]);
  });

  it("registers with one active-checks frame per call and answers whether it went out", async () => {
    expect(await ZabbixSender.registerHost("6872_P_T100", "ANDROID_6872_P")).toBe(true);
    expect(payloadOf(tcp.connections[0].writes[0])).toBe(
      '{"request":"active checks","host":"6872_P_T100","host_metadata":"ANDROID_6872_P"}',
    );
    tcp.reachable = false;
    expect(await ZabbixSender.registerHost("6872_P_T100", "ANDROID_6872_P")).toBe(false);
    expect(tcp.opened).toHaveLength(2);
  });
});
