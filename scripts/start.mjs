// npm start: builds the application, starts the back-office simulator on its demo ports and the
// desktop host (port 8080, or PORT), prints the address to open, and stops both on Ctrl-C.
// `npm start -- --reset` clears the simulator's kept state first, so that it starts from the seed.
// A port already in use (a demo running) stops it before anything is built or cleared.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { createInterface } from "node:readline";

const bin = (name) => `node_modules/.bin/${name}`;
/** A child's exit status when it has already said, in one line, why it could not start. */
const TOLD = 2;

/** Each server's port variable and default. */
const PORTS = [
  ["PORT", 8080],
  ["SIM_REST_PORT", 30085],
  ["SIM_UPDATE_PORT", 9393],
  ["SIM_MQTT_PORT", 1883],
  ["SIM_TRAPPER_PORT", 9292],
];

/** Whether something already listens on the loopback port. */
function inUse(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code === "EADDRINUSE"));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(false)));
  });
}

// A demo already running keeps its ports: stop before rebuilding dist/ under its host.
for (const [variable, fallback] of PORTS) {
  const text = process.env[variable] || String(fallback);
  const port = /^\d{1,5}$/.test(text) ? Number(text) : 0;
  if (port > 0 && port <= 65535 && (await inUse(port))) {
    console.error(`Port ${port} is in use: set ${variable} to a free port`);
    process.exit(TOLD);
  }
}

const built = spawnSync(bin("vite"), ["build", "--mode", "demo"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once("exit", () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill("SIGTERM");
  }
}

/** Runs a TypeScript entry under tsx, prefixing its output; resolves with the line that says it is ready. */
function start(label, entry, ready, args = []) {
  return new Promise((resolve) => {
    const child = spawn(bin("tsx"), [entry, ...args], {
      stdio: ["ignore", "pipe", "pipe"],
      env: process.env,
    });
    children.push(child);
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on("line", (line) => {
        console.log(`[${label}] ${line}`);
        const found = ready.exec(line);
        if (found) resolve(found);
      });
    }
    child.on("exit", (code, signal) => {
      if (stopping) return;
      if (code !== TOLD) console.error(`[${label}] stopped (${signal ?? code}); stopping everything`);
      stopAll(1);
    });
  });
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

const [, hostReady] = await Promise.all([
  start(
    "simulator",
    "simulator/main.ts",
    /^Simulator ready$/,
    process.argv.includes("--reset") ? ["--reset"] : [],
  ),
  start("host", "desktop/main.ts", /^Desktop host ready: (\S+)/),
]);
console.log(`\nTerminal: ${hostReady[1]}\n`);
