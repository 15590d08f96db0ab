/*
 * Runs MqttTarvelo over real sockets and HTTP against a simulator that plays both the back office
 * and the broker. The simulator is shared by the tests and reset before each one, which then logs
 * in, installs a platform and builds a new push client. Messages go in through the simulator's
 * publish, and what the terminal sent is read back over its REST address. As the traffic takes
 * real time, the tests poll for a result before they assert on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PublishedMessage } from "../../../simulator/broker/Broker";
import { openSession } from "../../../simulator/broker/testing/brokerSettings";
import { packData } from "../../../simulator/routes/push";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import type { TcpConnection, TcpConnectOptions, TcpSocket } from "../../platform/ports";
import { infoLoginObserver, mensajeriaObserver, urlObserver } from "../GLOBAL";
import { URLPos } from "../servers/URLPos";
import { sessionWith } from "../util/testing/sessionFixture";
import { MqttTarvelo } from "./MqttTarvelo";
import { fakeTargets, quietMemoryPlatform } from "./testing/pushFakes";

const ID = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const SETTINGS_PATH = "/pantalla/servidorhdd/{identity}.json";

/** Node sockets, kept so a test can cut the terminal's connection without a DISCONNECT. */
class KeptTcp implements TcpSocket {
  /**
   * Connections are kept in the order they opened: index 0 is the first one, and a second entry
   * shows that a reconnect opened a new socket.
   */
  readonly connections: TcpConnection[] = [];
  private readonly node = new NodeTcpSocket();
  async connect(options: TcpConnectOptions): Promise<TcpConnection> {
    const connection = await this.node.connect(options);
    this.connections.push(connection);
    return connection;
  }
}

/**
 * Polls with a pause of 20 ms between tries and throws once the time is over, so a message that
 * never comes fails with an error. The condition is tried before the deadline is looked at, so it
 * runs at least once.
 */
async function until(condition: () => boolean | Promise<boolean>, ms = 8_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let sim: SimulatorHandle;
let tcp: KeptTcp;
let push: MqttTarvelo;
let confirmed: string[];
const targets = fakeTargets();

async function published(topic?: string): Promise<PublishedMessage[]> {
  const response = await fetch(`${sim.restUrl}/__sim/published`);
  const all = (await response.json()) as PublishedMessage[];
  return topic === undefined ? all : all.filter((m) => m.topic === topic);
}

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${sim.restUrl}${path}`, { method: "POST", body: JSON.stringify(body) });
  // A fault that could not be registered fails here, not later as a puzzling result in the test.
  expect(response.status).toBe(200);
}

function useSimulator(restUrl: string): void {
  urlObserver.add(new URLPos(restUrl, restUrl, restUrl, "6872", "1", "PRODUCCION", "6872"));
}

beforeAll(async () => {
  sim = await startSimulator();
});

afterAll(() => sim.stop());

/** The seeded terminal "101" logged in: the broker settings are handed out under its session. */
function logIn(): void {
  // The session is opened in the simulator and its name and token are copied to the terminal, so
  // both sides agree. It has to be repeated when the simulator is replaced.
  const { username, token } = openSession(sim);
  infoLoginObserver.add(sessionWith({}, { username, authentication_token: token }));
}

beforeEach(() => {
  // The reset comes before the login, so the session belongs to the state the test runs on.
  sim.reset();
  logIn();
  tcp = new KeptTcp();
  quietMemoryPlatform({ tcpSocket: tcp, http: new FetchHttp(5_000) });
  useSimulator(sim.restUrl);
  push = new MqttTarvelo(targets);
  confirmed = [];
  // The method is bound before the spy replaces it. The spy notes the topic and then calls the
  // bound original, so confirmations are still handled while the test watches their order.
  const onSubscribed = push._onSubscribed.bind(push);
  vi.spyOn(push, "_onSubscribed").mockImplementation((topic) => {
    confirmed.push(topic);
    onSubscribed(topic);
  });
});

afterEach(() => {
  // Ends the client before the next test, so that it cannot reconnect and publish into that test's
  // records.
  push.desconectar();
  vi.restoreAllMocks();
});

async function connect(): Promise<void> {
  await push.conectarServidor(ID);
  expect(push.connected).toBe(true);
  // The connected flag is set before the announcement has reached the broker, so the helper also
  // waits for that message.
  await until(async () => (await published("terminales")).length > 0);
}

describe("against the simulator's broker", () => {
  it("subscribes broker then the identity, and announces terminales on the identity's confirmation", async () => {
    await connect();
    expect(confirmed).toEqual(["broker", ID]);
    const [announce] = await published("terminales");
    expect(announce).toMatchObject({ clientId: ID, qos: 1, retain: false });
    expect(JSON.parse(announce.payload)).toEqual({
      channel: "terminales",
      data: { serial: ID },
      token: "",
      id: ID,
      name: "terminales",
    });
  });

  it("subscribes the entity topics, then resultados and monitor, and answers autenticar", async () => {
    await connect();
    await sim.sim.publish("broker", {
      channel: "broker",
      name: "",
      data: { entidades: { banca: "31", agencia: "5" } },
    });
    // The answer and the confirmations travel separately, so both are awaited. Six confirmations
    // are broker, the identity, two entity topics, resultados and monitor.
    await until(async () => (await published("autenticar")).length > 0 && confirmed.length === 6);
    expect(confirmed).toEqual(["broker", ID, "banca_31", "agencia_5", "resultados", "monitor"]);
    const [answer] = await published("autenticar");
    expect(JSON.parse(answer.payload)).toEqual({
      channel: "terminales",
      data: { serial: "broker" },
      token: "",
      id: ID,
      name: "autenticar",
    });
    // Sets a known current value: the observer hands it to a new listener at once, which is the
    // first null in seen. The message and the null after it make three.
    mensajeriaObserver.add(null);
    const seen: unknown[] = [];
    mensajeriaObserver.listen((m) => seen.push(m));
    await sim.sim.publish("banca_31", { channel: "banca_31", name: "mensaje", data: { texto: "hola" } });
    await until(() => seen.length === 3);
    expect(seen).toEqual([null, { texto: "hola" }, null]);
  });

  it("runs a command sent on the terminal's own topic", async () => {
    await connect();
    await sim.sim.publish(ID, { channel: ID, name: "comando", data: { msg: "LOGOUT" } });
    await until(() => targets.logOut.mock.calls.length > 0);
  });

  it("sends a character above 255 as two bytes, low byte first", async () => {
    await connect();
    push.enviarMensajeAlServidor("c", "log", { t: "€" });
    await until(async () => (await published("log")).length > 0);
    const [event] = await published("log");
    // Latin-1 turns each byte into one character, so the two bytes of "€" (0x20AC) show up as 0xAC
    // and a space, 0x20.
    expect(Buffer.from(event.payloadBase64, "base64").toString("latin1")).toContain('"t":"\u00ac\u0020"');
  });

  it("gets no broker settings without a session, and is refused with credentials not handed out", async () => {
    infoLoginObserver.add(sessionWith({}, { username: "seller-412", authentication_token: "" }));
    await push.conectarServidor(ID);
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
    logIn();
    // Host and port are those of the running broker, so the terminal does reach it and the refusal
    // comes from the broker, not from a failed connection.
    const wrong = {
      host: "127.0.0.1",
      puerto: sim.mqttPort,
      usuario: "terminal",
      password: "x",
      protocolo: "tcp",
    };
    await control("/__sim/fault", {
      method: "GET",
      path: SETTINGS_PATH,
      times: 1,
      status: 200,
      body: { data: packData(wrong) },
    });
    await push.conectarServidor(ID);
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
  });

  it("makes the broker publish the exact will when its socket is cut, then reconnects and announces again", async () => {
    await connect();
    // Closing the socket under the client sends no DISCONNECT, which is what makes a broker
    // publish the will.
    tcp.connections[0].close();
    await until(async () => (await published("mefui")).length > 0);
    const [will] = await published("mefui");
    // Compared as text, so the member order counts. The will starts with name and has no token or
    // id, unlike the events that EventMqtt serialises.
    expect(will.payload).toBe(`{"name":"logout","channel":"terminales","data":{"serial":"${ID}"}}`);
    expect(will).toMatchObject({ qos: 1, retain: false });
    // One announcement is from the first connection and one from the reconnect.
    await until(async () => push.connected && (await published("terminales")).length === 2);
    expect(tcp.connections).toHaveLength(2);
  });

  it("reconnects once the broker comes back, subscribes again and announces terminales again", async () => {
    await connect();
    await sim.sim.publish("broker", { channel: "broker", name: "", data: { entidades: { banca: "31" } } });
    await until(() => confirmed.length === 5);
    // The ports are noted before the stop because the replacement must listen on the same ones for
    // the terminal to find it again.
    const { restUrl, mqttPort } = sim;
    const { credenciales } = sim.sim.state.broker;
    await sim.stop();
    await until(() => !push.connected);
    // Emptied only after the connection is down, so the list then holds just the topics confirmed
    // by the new broker.
    confirmed.length = 0;
    sim = await startSimulator({ restPort: Number(new URL(restUrl).port), mqttPort });
    // The back office and its broker keep their sessions and credentials.
    logIn();
    sim.sim.state.broker.credenciales = credenciales;
    // The new simulator starts with no published messages, so a single announcement is expected
    // here, not two.
    await until(async () => push.connected && (await published("terminales")).length === 1);
    await until(() => confirmed.length === 5);
    expect(confirmed).toEqual(["broker", ID, "banca_31", "resultados", "monitor"]);
  });

  it.each([
    ["a 404", { status: 404 }],
    [
      "a text port",
      {
        status: 200,
        body: {
          data: packData({ host: "127.0.0.1", puerto: "1883", usuario: "", password: "", protocolo: "tcp" }),
        },
      },
    ],
  ])("stays disconnected, raising nothing, on broker settings answered with %s", async (_case, reply) => {
    await control("/__sim/fault", { method: "GET", path: SETTINGS_PATH, times: 1, ...reply });
    await expect(push.conectarServidor(ID)).resolves.toBeUndefined();
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
    // The settings are rejected before a socket is opened.
    expect(tcp.connections).toEqual([]);
  });
});
