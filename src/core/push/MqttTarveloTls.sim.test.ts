/*
 * Runs MqttTarvelo against a simulator whose broker speaks TLS. One simulator serves both tests
 * and is reset before each. A fresh platform, server address and login session are installed
 * before the push client is built, because conectarServidor fetches its broker settings over HTTP
 * before it opens the broker connection. One test follows the settings as served; the other swaps
 * in settings that name plain TCP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PublishedMessage } from "../../../simulator/broker/Broker";
import { openSession } from "../../../simulator/broker/testing/brokerSettings";
import { packData } from "../../../simulator/routes/push";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import { infoLoginObserver, urlObserver } from "../GLOBAL";
import { URLPos } from "../servers/URLPos";
import { simControl } from "../testing/simControl";
import { sessionWith } from "../util/testing/sessionFixture";
import { MqttTarvelo } from "./MqttTarvelo";
import { fakeTargets, quietMemoryPlatform } from "./testing/pushFakes";

const ID = "a1b2c3d4e5f60718293a4b5c6d7e8f90";

let sim: SimulatorHandle;
let push: MqttTarvelo;

beforeAll(async () => {
  sim = await startSimulator({ brokerTls: true });
});
afterAll(() => sim.stop());

beforeEach(() => {
  sim.reset();
  // The terminal trusts the broker's certificate as a handheld trusts a deployment's.
  const tcpSocket = new NodeTcpSocket(sim.brokerCertificate ?? undefined);
  quietMemoryPlatform({ tcpSocket, http: new FetchHttp(5_000) });
  urlObserver.add(new URLPos(sim.restUrl, sim.restUrl, sim.restUrl, "6872", "1", "PRODUCCION", "6872"));
  const { username, token } = openSession(sim);
  infoLoginObserver.add(sessionWith({}, { username, authentication_token: token }));
  push = new MqttTarvelo(fakeTargets());
});

afterEach(() => {
  // This also cancels the retry that a failed connection schedules, so it cannot fire during a
  // later test.
  push.desconectar();
  vi.restoreAllMocks();
});

const announcements = async () =>
  (await simControl<PublishedMessage[]>(sim, "published")).filter((m) => m.topic === "terminales");

describe("a broker whose settings say ssl", () => {
  it("is reached by TLS, and the terminal announces itself", async () => {
    await push.conectarServidor(ID);
    expect(push.connected).toBe(true);
    // conectarServidor resolves once the broker accepts the connection, without awaiting the
    // subscriptions it starts, so the announcement has to be polled for.
    await expect.poll(announcements).toHaveLength(1);
  });

  it("is not reached by plain TCP", async () => {
    const settings = {
      host: "127.0.0.1",
      puerto: sim.mqttPort,
      usuario: "u",
      password: "p",
      protocolo: "tcp",
    };
    // Only the next settings reply is replaced. Its port is still the TLS broker's, so protocolo
    // "tcp" is what makes the connection fail.
    await simControl(sim, "fault", {
      method: "GET",
      path: "/pantalla/servidorhdd/{identity}.json",
      times: 1,
      status: 200,
      body: { data: packData(settings) },
    });
    await push.conectarServidor(ID);
    expect([push.connected, push.brokerClient]).toEqual([false, null]);
  });
});
