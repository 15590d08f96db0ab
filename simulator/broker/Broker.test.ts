/*
 * Runs real MQTT clients against one simulator that is started once and reset before each test.
 * Credentials come by the terminal's own route: a session is pushed into the simulator's state,
 * the settings are fetched over HTTP under it, and they become the MQTT login. What the broker
 * recorded is read back through the control API. A reset leaves live connections open, so the
 * tests end their own clients.
 */
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type SimulatorHandle, startSimulator } from "../Simulator";
import { handedSettings, openSession } from "./testing/brokerSettings";

let sim: SimulatorHandle;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());
// Empties the broker's record and puts the state back to the seed, so neither messages nor
// sessions carry over; servers and ports stay as they are.
beforeEach(() => sim.reset());

const DEVICE = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const OTHER_DEVICE = "0f9e8d7c6b5a49382716059483726150";

/**
 * MQIsdp with version 3 is the MQTT 3.1 handshake. The caller's options are spread last, so a test
 * can replace even the client id; with reconnectPeriod 0 a refused login fails once instead of
 * being retried.
 */
function connect(options: mqtt.IClientOptions): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    const client = mqtt.connect({
      host: "127.0.0.1",
      port: sim.mqttPort,
      protocolId: "MQIsdp",
      protocolVersion: 3,
      clientId: DEVICE,
      clean: true,
      reconnectPeriod: 0,
      ...options,
    });
    client.once("connect", () => resolve(client));
    client.once("error", (error) => {
      client.end(true);
      reject(error);
    });
  });
}

/** The credentials the back office hands the seeded terminal "101" for a device identity. */
async function credentialsOf(identity = DEVICE): Promise<{ username: string; password: string }> {
  // Each call pushes one more session with the same username and token.
  const settings = await handedSettings(sim, identity, openSession(sim));
  if (!settings) throw new Error("no broker settings");
  return { username: settings.usuario, password: settings.password };
}

const published = async () => (await fetch(`${sim.restUrl}/__sim/published`)).json();

describe("the MQTT broker", () => {
  it("accepts an MQTT 3.1 client with a 32-character id and delivers a pushed event", async () => {
    const client = await connect(await credentialsOf());
    // The push is not retained, so a subscription made after it would miss the event.
    await client.subscribeAsync(DEVICE, { qos: 1 });
    const received = new Promise<{ topic: string; payload: string; qos: number }>((resolve) =>
      client.once("message", (topic, payload, packet) =>
        resolve({ topic, payload: payload.toString("utf8"), qos: packet.qos }),
      ),
    );
    const event = { id: "", token: "", name: "mensaje", channel: DEVICE, data: { texto: "Reunión" } };
    const push = await fetch(`${sim.restUrl}/__sim/push`, {
      method: "POST",
      body: JSON.stringify({ topic: DEVICE, payload: event }),
    });
    expect(push.status).toBe(200);
    expect(await received).toEqual({ topic: DEVICE, payload: JSON.stringify(event), qos: 1 });
    await client.endAsync();
  });

  it("records what clients publish, the last will included", async () => {
    const will = '{"name":"logout","channel":"terminales","data":{"serial":"x"}}';
    const client = await connect({
      ...(await credentialsOf()),
      will: { topic: "mefui", payload: Buffer.from(will), qos: 1 },
    });
    // The byte 0xe9 is é in Latin-1 but not valid UTF-8 here, so the record reads one character
    // per byte and its base64 keeps the exact bytes.
    await client.publishAsync("terminales", Buffer.from([0x7b, 0xe9, 0x7d]), { qos: 1 });
    // Cutting the socket without a DISCONNECT makes the broker publish the will; a normal end
    // would discard it.
    client.stream.destroy();
    // The will is recorded only after the broker notices the closed socket, hence the polling.
    await expect.poll(published).toEqual([
      expect.objectContaining({
        clientId: DEVICE,
        topic: "terminales",
        payload: "{é}",
        payloadBase64: "e+l9",
        qos: 1,
      }),
      expect.objectContaining({ clientId: DEVICE, topic: "mefui", payload: will }),
    ]);
    client.end(true);
  });

  it("hands out a credential only under an open session, one per terminal and identity", async () => {
    expect(await handedSettings(sim, DEVICE, null)).toBeNull();
    expect(await handedSettings(sim, DEVICE, { username: "seller-412", token: "forged" })).toBeNull();
    const first = await credentialsOf();
    expect(await credentialsOf()).toEqual(first);
    const other = await credentialsOf(OTHER_DEVICE);
    expect(other.username).not.toBe(first.username);
    expect(other.password).not.toBe(first.password);
  });

  it("refuses a client without credentials, with a wrong password or under another identity", async () => {
    const handed = await credentialsOf();
    for (const options of [
      {},
      { username: handed.username, password: "nope" },
      { ...handed, clientId: OTHER_DEVICE },
    ]) {
      // In the last case the username and password are valid, but the client id replaces the one
      // they were handed to.
      await expect(connect(options)).rejects.toThrow(/bad username or password/i);
    }
  });

  it("lets a terminal subscribe only to broker, its identity, its entities and the shared lists", async () => {
    const client = await connect(await credentialsOf());
    const granted = async (topic: string) =>
      client.subscribeAsync(topic, { qos: 1 }).then(
        () => true,
        () => false,
      );
    const allowed = ["broker", DEVICE, "banca_31", "agencia_5", "resultados", "monitor"];
    // The grant is compared by exact text, so a wildcard is refused unless it is itself listed.
    const refused = [OTHER_DEVICE, "banca_32", "terminales", "#", "+"];
    for (const topic of allowed) expect([topic, await granted(topic)]).toEqual([topic, true]);
    for (const topic of refused) expect([topic, await granted(topic)]).toEqual([topic, false]);
    expect(client.connected).toBe(true);
    await client.endAsync();
  });

  it("takes no command from a terminal: a publish outside the terminal's topics ends its connection", async () => {
    const client = await connect(await credentialsOf());
    const closed = new Promise<void>((resolve) => client.once("close", () => resolve()));
    // The broker closes the connection instead of acknowledging this QoS 1 publish, so the test
    // waits for the close, not for the publish.
    client.publish(
      "broker",
      JSON.stringify({ name: "comando", channel: "broker", data: { msg: "APAGAR" } }),
      {
        qos: 1,
      },
    );
    await closed;
    expect(await published()).toEqual([]);
    client.end(true);
  });
});
