/*
 * Drives MqttTarvelo with a fake broker and fake timers, so the test decides when a connection is
 * accepted, refused or lost and how much time passes. Each test gets new fakes: broker.clients
 * holds the clients in the order they were made, broker.last the newest, and broker.fetches the
 * identities for which settings were requested. A typical test triggers an event on a client,
 * flushes the microtasks so that pending promise work can finish, and then looks at the
 * subscriptions, the published events or the fake targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../../platform/memory/FakeTimers";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { mensajeriaObserver } from "../GLOBAL";
import { ConexionServerModel } from "./ConexionServerModel";
import type { MqttTarvelo } from "./MqttTarvelo";
import {
  connectAccepted,
  type FakeBroker,
  type FakeTargets,
  type PushOnFakes,
  pushOnFakes,
  sampleSettings,
} from "./testing/pushFakes";
import { decodeWireText } from "./wireForm";

const ID = "0123456789abcdef0123456789abcdef";

let device: MemoryPlatform;
let broker: FakeBroker;
let targets: FakeTargets;
let push: MqttTarvelo;
let fakes: PushOnFakes;

beforeEach(() => {
  fakes = pushOnFakes();
  ({ device, broker, targets, push } = fakes);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Brings the push client to an accepted connection and returns the fake broker client behind it.
 */
const connected = (settings = sampleSettings) => connectAccepted(fakes, ID, settings);

describe("connecting", () => {
  it("asks for MQTT with the identity as client id, the credentials, keep-alive 60 and the exact will", async () => {
    const client = await connected();
    expect(client.options).toMatchObject({
      host: "broker.test",
      port: 1883,
      tls: false,
      clientId: ID,
      username: "user",
      password: "secret",
      keepaliveSeconds: 60,
    });
    expect(client.options.will.topic).toBe("mefui");
    expect(decodeWireText(client.options.will.payload)).toBe(
      `{"name":"logout","channel":"terminales","data":{"serial":"${ID}"}}`,
    );
  });

  it.each([
    ["ssl", true],
    ["SSL", true],
    ["tcp", false],
  ])('"protocolo" %j gives TLS %s', async (protocolo, tls) => {
    const client = await connected(new ConexionServerModel("h", 1, "", "", protocolo));
    expect(client.options.tls).toBe(tls);
  });

  it("subscribes broker then the identity, and announces itself when the identity is confirmed", async () => {
    const client = await connected();
    expect(push.connected).toBe(true);
    expect(client.subscriptions).toEqual(["broker", ID]);
    expect(client.published).toEqual([
      {
        topic: "terminales",
        text: `{"channel":"terminales","data":{"serial":"${ID}"},"token":"","id":"${ID}","name":"terminales"}`,
      },
    ]);
  });

  it("keeps the table entry but announces nothing when the broker refuses the identity's topic", async () => {
    // The promise is kept, not awaited, because it settles only after the broker's answer, which
    // the test gives below. The flush lets conectar get as far as creating the client that
    // broker.last returns.
    const done = push.conectar(sampleSettings, ID);
    await flushMicrotasks();
    // Must be set before accept, since accepting is what starts the subscriptions.
    broker.last.refused.add(ID);
    broker.last.accept();
    await done;
    await flushMicrotasks();
    // The table lists the topics asked for, not those confirmed, so the refused identity stays in
    // it.
    expect([...push.channelTable.keys()]).toEqual(["broker", ID]);
    expect(broker.last.published).toEqual([]);
  });

  it("ignores a conectar made while one is still connecting", async () => {
    void push.conectar(sampleSettings, ID);
    await flushMicrotasks();
    // This call can be awaited although the broker has answered nothing: it returns without
    // waiting for the first attempt and makes no second client.
    await push.conectar(sampleSettings, ID);
    expect(broker.clients).toHaveLength(1);
  });

  it("ends the earlier client on a new conectar and ignores whatever it reports afterwards", async () => {
    const first = await connected();
    // The first client is lost but not ended, so it could still come back by itself; the second
    // conectar has to end it.
    first.lose();
    const second = await connected();
    expect(first.ended).toBe(true);
    // Late reports from the replaced client must neither change the flag nor subscribe again, so
    // its list keeps the two topics from its own connection.
    first.accept();
    first.lose();
    await flushMicrotasks();
    expect(push.connected).toBe(true);
    expect(push.brokerClient).toBe(second);
    expect(first.subscriptions).toEqual(["broker", ID]);
  });

  it("desconectar ends the client, clears the flag and drops it; on a client never connected it does nothing", async () => {
    push.desconectar();
    const client = await connected();
    push.desconectar();
    expect(client.ended).toBe(true);
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
    // The ended client still delivers a valid command, which must not reach the targets.
    client.deliver(ID, { channel: ID, name: "comando", data: { msg: "LOGOUT" } });
    await flushMicrotasks();
    expect(targets.logOut).not.toHaveBeenCalled();
  });
});

describe("reconnection", () => {
  it("keeps the flag in step and subscribes every topic again, announcing itself each time", async () => {
    const client = await connected();
    // The greeting adds banca_3, resultados and monitor, so the reconnect has more to restore than
    // the two starting topics.
    client.deliver("broker", { channel: "broker", name: "", data: { entidades: { banca: "3" } } });
    await flushMicrotasks();
    client.lose();
    expect(push.connected).toBe(false);
    // Clears what the first connection recorded, so the lists below show only what the second
    // accept caused.
    client.subscriptions.length = 0;
    client.published.length = 0;
    client.accept();
    await flushMicrotasks();
    expect(push.connected).toBe(true);
    expect(client.subscriptions).toEqual(["broker", ID, "banca_3", "resultados", "monitor"]);
    expect(client.sent("terminales")).toHaveLength(1);
  });

  it("leaves a lost connection to the broker client: no retry of its own", async () => {
    const client = await connected();
    client.lose();
    // Ten minutes is longer than the longest retry wait of five, so a retry timer would have fired
    // by now.
    await device.timers.advance(600_000);
    expect(broker.clients).toHaveLength(1);
    expect(broker.fetches).toEqual([]);
  });

  it("takes over with fresh settings once the broker client gives up after a lost connection", async () => {
    const client = await connected();
    client.lose();
    // A refusal after a loss stands for the broker client giving up; from then on the push client
    // fetches settings itself, first after 5 s.
    client.refuse();
    await device.timers.advance(5_000);
    expect(broker.fetches).toEqual([ID]);
    broker.last.accept();
    await flushMicrotasks();
    expect(push.brokerClient).toBe(broker.clients[1]);
    expect(broker.clients[1].subscriptions).toEqual(["broker", ID]);
  });

  it("retries a failed settings fetch after 5 s, doubling up to 5 minutes, until connected", async () => {
    broker.settings = null;
    await push.conectarServidor(ID);
    // Each wait doubles the one before: 5, 10, 20, 40, 80 and 160 s. The next would be 320 s and
    // is cut to 300 s, where it stays.
    const waits = [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000];
    for (const [i, wait] of waits.entries()) {
      // Stopping 1 ms short proves that the fetch is not early, and the last millisecond triggers
      // it. In the first round the count goes from 1, the direct call above, to 2.
      await device.timers.advance(wait - 1);
      expect(broker.fetches).toHaveLength(i + 1);
      await device.timers.advance(1);
      expect(broker.fetches).toHaveLength(i + 2);
    }
    broker.settings = sampleSettings;
    // The wait is still at its cap after the failures above, so a full 300 s must pass before the
    // good settings are fetched.
    await device.timers.advance(300_000);
    broker.last.accept();
    await flushMicrotasks();
    expect(push.connected).toBe(true);
    const fetches = broker.fetches.length;
    // An hour without a further fetch shows that no retry is left pending after the connection.
    await device.timers.advance(3_600_000);
    expect(broker.fetches).toHaveLength(fetches);
  });

  it("retries a refused first connection with fresh settings, and desconectar stops the retries", async () => {
    const done = push.conectar(sampleSettings, ID);
    await flushMicrotasks();
    broker.last.refuse();
    // A refusal settles the promise without raising; the outcome shows only in the flag and the
    // dropped client.
    await done;
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
    await device.timers.advance(5_000);
    expect(broker.fetches).toEqual([ID]);
    expect(broker.clients).toHaveLength(2);
    broker.last.refuse();
    await flushMicrotasks();
    // The second refusal has already scheduled another attempt. desconectar must cancel it, so an
    // hour later there are still two clients.
    push.desconectar();
    await device.timers.advance(3_600_000);
    expect(broker.clients).toHaveLength(2);
  });
});

describe("publishing", () => {
  it("drops an event while disconnected, without raising and without queueing it", async () => {
    // There is no client yet at this point, while "offline" below is sent with a client whose
    // connection is lost. Neither may turn up after the accept.
    push.enviarMensajeAlServidor("c", "log", { info: "before" });
    const client = await connected();
    client.lose();
    push.enviarMensajeAlServidor("c", "log", { info: "offline" });
    client.accept();
    await flushMicrotasks();
    expect(client.sent("log")).toEqual([]);
    push.enviarMensajeAlServidor("c", "log", { info: "online" });
    expect(client.sent("log").map((e) => e.data)).toEqual([{ info: "online" }]);
  });

  it("sends a character above 255 as two bytes, low byte first", async () => {
    const client = await connected();
    // The spy sees the raw bytes handed to the client, whereas client.published holds them already
    // decoded to text.
    const publish = vi.spyOn(client, "publish");
    push.enviarMensajeAlServidor("c", "x", { t: "Z€Z" });
    const bytes = [...publish.mock.calls[0][1]];
    // 0x5A is "Z", used on both sides of "€" to find its bytes and to show that the neighbours
    // still take one byte each.
    const at = bytes.indexOf(0x5a);
    expect(bytes.slice(at, at + 4)).toEqual([0x5a, 0xac, 0x20, 0x5a]);
  });
});

describe("the console echo", () => {
  it("shows serials of inbound and outbound events by their last four characters, secrets not at all", async () => {
    const client = await connected();
    const echo = vi.mocked(console.log);
    // Drops the lines logged while connecting, so the text below comes only from the two events.
    echo.mockClear();
    client.deliver(ID, { channel: ID, name: "comando", data: { msg: "GET_PDF", serial: "ABCDEF123456" } });
    push.enviarMensajeAlServidor("c", "pdf", { serialkey: "ZZZZZZ998877", password: "s3cret" });
    await flushMicrotasks();
    const text = echo.mock.calls.map((call) => call.join(" ")).join("\n");
    expect(text).toContain('"serial":"***3456"');
    expect(text).toContain('"serialkey":"***8877"');
    expect(text).not.toMatch(/ABCDEF|ZZZZZZ|s3cret/);
  });
});

describe("receiving", () => {
  it("handles every message in order; a broken one does not stop the next", async () => {
    const client = await connected();
    // Gives the observer a known value, which the listener receives first on registering.
    mensajeriaObserver.add(null);
    const seen: unknown[] = [];
    mensajeriaObserver.listen((m) => seen.push(m));
    // This text fails in the JSON parser, and the next event fails because its name is a number.
    // Both must be dropped without ending the connection or holding up the two messages behind
    // them.
    client.deliver(ID, "{not json");
    client.deliver(ID, { channel: ID, name: 5 });
    client.deliver(ID, { channel: ID, name: "mensaje", data: { texto: "uno" } });
    client.deliver(ID, { channel: ID, name: "mensaje", data: { texto: "dos" } });
    await flushMicrotasks();
    expect(seen).toEqual([null, { texto: "uno" }, null, { texto: "dos" }, null]);
    expect(push.connected).toBe(true);
  });

  // A command runs only if its channel is the topic that carried it and is subscribed. In the
  // first case the channel is the terminal's own, but the message came on "broker".
  it.each([
    ["on another subscribed topic", "broker", ID],
    ["without a channel", ID, ""],
    ["on an unsubscribed channel", "otro", "otro"],
  ])("drops a command %s", async (_case, topic, channel) => {
    const client = await connected();
    client.deliver(topic, { channel, name: "comando", data: { msg: "LOGOUT" } });
    await flushMicrotasks();
    expect(targets.logOut).not.toHaveBeenCalled();
  });

  it("runs a command that arrives on its own channel's topic", async () => {
    const client = await connected();
    client.deliver(ID, { channel: ID, name: "comando", data: { msg: "LOGOUT" } });
    await flushMicrotasks();
    expect(targets.logOut).toHaveBeenCalledTimes(1);
  });

  it("dispatches other events by their channel, whatever topic carried them", async () => {
    const client = await connected();
    // The event arrives on the identity's topic but names "broker" as its channel, and is answered
    // as a greeting there. Only commands are tied to the topic that carried them.
    client.deliver(ID, { channel: "broker", name: "", data: {} });
    await flushMicrotasks();
    expect(client.sent("autenticar")).toHaveLength(1);
  });
});

describe("the broker's greeting", () => {
  it("subscribes the entity topics, then resultados and monitor, and answers autenticar on broker", async () => {
    const client = await connected();
    client.deliver("broker", {
      channel: "broker",
      name: "",
      data: { entidades: { banca: "12", agencia: 7 } },
    });
    await flushMicrotasks();
    // An entity's key and value are joined to form its topic, so banca with "12" gives banca_12.
    // The number 7 works like text and gives agencia_7.
    expect(client.subscriptions).toEqual(["broker", ID, "banca_12", "agencia_7", "resultados", "monitor"]);
    expect(client.sent("autenticar")).toEqual([
      { channel: "terminales", data: { serial: "broker" }, token: "", id: ID, name: "autenticar" },
    ]);
  });

  it("answers autenticar without entidades, and not on a channel other than broker", async () => {
    const client = await connected();
    client.deliver("broker", { channel: "broker", name: "", data: {} });
    // This greeting has entidades, so it subscribes zona_1, resultados and monitor, but gets no
    // answer because its channel is not "broker". The one before it is the reverse: answered, with
    // nothing subscribed.
    client.deliver(ID, { channel: ID, name: "", data: { entidades: { zona: "1" } } });
    await flushMicrotasks();
    expect(client.sent("autenticar")).toHaveLength(1);
    expect(client.subscriptions).toEqual(["broker", ID, "zona_1", "resultados", "monitor"]);
  });
});
