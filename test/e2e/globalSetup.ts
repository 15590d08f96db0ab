import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { BUILD_PORTS, filesNamingPorts, type TestBuild } from "./testing/testBuild";

declare module "vitest" {
  export interface ProvidedContext {
    /** The one test build of the run; each file serves it with its own simulator's ports. */
    testBuild: TestBuild;
    /** The test build's splash wait. */
    splashWaitMs: number;
  }
}

const CONFIG_FILE = ".tmp/e2e-config.json";
const OUT_DIR = "dist-e2e";
/** The test build's splash wait: short, so each start-up costs the tests little; the product waits 2000 ms. */
const SPLASH_WAIT_MS = 300;

/** The demo configuration pointed at the build ports. */
function writeConfig(): void {
  const config = JSON.parse(readFileSync("config/demo.json", "utf8")) as Record<string, unknown>;
  const relay = (config.relay ?? {}) as Record<string, unknown>;
  const servers = (config.servers ?? {}) as Record<string, unknown>;
  const rest = `http://127.0.0.1:${BUILD_PORTS.rest}`;
  Object.assign(config, {
    servers: { ...servers, override: rest },
    updateServer: `http://127.0.0.1:${BUILD_PORTS.update}`,
    monitoringServer: { host: "127.0.0.1", port: BUILD_PORTS.trapper },
    logoServerHost: rest,
    splashWaitMs: SPLASH_WAIT_MS,
    relay: { ...relay, allow: [`127.0.0.1:${BUILD_PORTS.trapper}`, `127.0.0.1:${BUILD_PORTS.mqtt}`] },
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
  writeConfig();
  await build();
  const dir = path.resolve(OUT_DIR);
  project.provide("testBuild", { dir, naming: filesNamingPorts(dir) });
  project.provide("splashWaitMs", SPLASH_WAIT_MS);
}
