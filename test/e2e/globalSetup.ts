import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { type DesktopHost, startDesktopHost } from "../../desktop/DesktopHost";
import { type SimulatorHandle, startSimulator } from "../../simulator/Simulator";

declare module "vitest" {
  export interface ProvidedContext {
    /** The simulator's REST origin (its control API is under /__sim/). */
    simUrl: string;
    updateUrl: string;
    /** The desktop host serving the test build. */
    terminalUrl: string;
    trapperPort: number;
    mqttPort: number;
    /** The test build's splash wait. */
    splashWaitMs: number;
  }
}

const CONFIG_FILE = ".tmp/e2e-config.json";
const OUT_DIR = "dist-e2e";
/** The test build's splash wait: short, so each start-up costs the tests little; the product waits 2000 ms. */
const SPLASH_WAIT_MS = 300;

let simulator: SimulatorHandle | null = null;
let host: DesktopHost | null = null;

/** The demo configuration pointed at this run's simulator. */
function writeConfig(sim: SimulatorHandle): void {
  const config = JSON.parse(readFileSync("config/demo.json", "utf8")) as Record<string, unknown>;
  const relay = (config.relay ?? {}) as Record<string, unknown>;
  const servers = (config.servers ?? {}) as Record<string, unknown>;
  Object.assign(config, {
    servers: { ...servers, override: sim.restUrl },
    updateServer: sim.updateUrl,
    monitoringServer: { host: "127.0.0.1", port: sim.trapperPort },
    logoServerHost: sim.restUrl,
    splashWaitMs: SPLASH_WAIT_MS,
    relay: { ...relay, allow: [`127.0.0.1:${sim.trapperPort}`, `127.0.0.1:${sim.mqttPort}`] },
  });
  mkdirSync(path.dirname(CONFIG_FILE), { recursive: true });
  writeFileSync(CONFIG_FILE, JSON.stringify(config, null, 2));
}

function build(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("node_modules/.bin/vite", ["build", "--mode", "test", "--outDir", OUT_DIR], {
      env: { ...process.env, POS_CONFIG: CONFIG_FILE },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (${code}):\n${output}`)),
    );
  });
}

export async function setup(project: TestProject): Promise<void> {
  simulator = await startSimulator();
  writeConfig(simulator);
  await build();
  host = await startDesktopHost({
    port: 0,
    distDir: OUT_DIR,
    allow: [`127.0.0.1:${simulator.trapperPort}`, `127.0.0.1:${simulator.mqttPort}`],
  });
  simulator.allowTerminalOrigin(host.url);
  project.provide("simUrl", simulator.restUrl);
  project.provide("updateUrl", simulator.updateUrl);
  project.provide("terminalUrl", host.url);
  project.provide("trapperPort", simulator.trapperPort);
  project.provide("mqttPort", simulator.mqttPort);
  project.provide("splashWaitMs", SPLASH_WAIT_MS);
}

export async function teardown(): Promise<void> {
  await host?.stop();
  await simulator?.stop();
  host = null;
  simulator = null;
}
