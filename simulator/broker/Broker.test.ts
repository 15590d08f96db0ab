import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatorHandle, startSimulator } from "../Simulator";

let sim: SimulatorHandle;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

const DEVICE = "a1b2c3d4e5f60718293a4b5c6d7e8f90";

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

const credentials = { username: "terminal", password: "demo-broker" };

describe("the MQTT broker", () => {
  it("accepts an MQTT 3.1 client with a 32-character id and delivers a pushed event", async () => {
    const client = await connect(credentials);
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
      ...credentials,
      will: { topic: "mefui", payload: Buffer.from(will), qos: 1 },
    });
    await client.publishAsync("terminales", Buffer.from([0x7b, 0xe9, 0x7d]), { qos: 1 });
    client.stream.destroy();
    await expect
      .poll(async () => (await fetch(`${sim.restUrl}/__sim/published`)).json())
      .toEqual([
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

  it.each([
    ["no credentials", {}],
    ["a wrong password", { username: "terminal", password: "nope" }],
  ])("refuses a client with %s", async (_name, options) => {
    await expect(connect(options)).rejects.toThrow(/bad username or password/i);
  });
});
