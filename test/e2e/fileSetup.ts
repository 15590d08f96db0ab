// Each browser test file gets its own simulator and desktop host on free ports, serving the one test
// build with this simulator's ports in it, so that the files run in parallel workers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, inject } from "vitest";
import { startDesktopHost } from "../../desktop/DesktopHost";
import { startSimulator } from "../../simulator/Simulator";
import { setFileServers } from "./harness";
import { servedBuild } from "./testing/testBuild";

const simulator = await startSimulator();
const folder = mkdtempSync(path.join(tmpdir(), "e2e-dist-"));
const ports = {
  rest: Number(new URL(simulator.restUrl).port),
  update: Number(new URL(simulator.updateUrl).port),
  mqtt: simulator.mqttPort,
  trapper: simulator.trapperPort,
};
servedBuild(inject("testBuild"), ports, folder);
const host = await startDesktopHost({
  port: 0,
  distDir: folder,
  allow: [`127.0.0.1:${ports.trapper}`, `127.0.0.1:${ports.mqtt}`],
});
// The terminal's page is served from the host: the simulator lets that origin read its replies.
simulator.allowTerminalOrigin(host.url);
setFileServers({
  simUrl: simulator.restUrl,
  updateUrl: simulator.updateUrl,
  terminalUrl: host.url,
  trapperPort: ports.trapper,
  mqttPort: ports.mqtt,
});

afterAll(async () => {
  await host.stop();
  await simulator.stop();
  rmSync(folder, { recursive: true, force: true });
});
