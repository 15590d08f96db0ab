import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterAll, describe, expect, it } from "vitest";

describe("npm start while a demo runs", () => {
  const taken: Server[] = [];
  afterAll(() => {
    for (const server of taken) server.close();
  });

  const takePort = () =>
    new Promise<number>((resolve) => {
      const server = createServer().listen(0, "127.0.0.1", () => {
        taken.push(server);
        resolve((server.address() as { port: number }).port);
      });
    });

  it.each(["PORT", "SIM_MQTT_PORT"])(
    "stops before building when %s is taken, naming it",
    async (variable) => {
      const port = await takePort();
      const started = spawnSync("node", ["scripts/start.mjs"], {
        env: {
          ...process.env,
          PORT: "0",
          SIM_REST_PORT: "0",
          SIM_UPDATE_PORT: "0",
          SIM_MQTT_PORT: "0",
          SIM_TRAPPER_PORT: "0",
          [variable]: String(port),
        },
        encoding: "utf8",
        timeout: 30_000,
      });
      expect(started.stdout).toBe("");
      expect(started.stderr.trim()).toBe(`Port ${port} is in use: set ${variable} to a free port`);
      expect(started.status).toBe(2);
    },
  );
});
