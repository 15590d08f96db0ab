// The children of `npm start` and `npm run dev`: each runs with its output prefixed, and when one
// stops on its own, or on Ctrl-C, all of them stop.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { createInterface } from "node:readline";

export const bin = (name) => `node_modules/.bin/${name}`;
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

/** A demo already running keeps its ports: stops here, before anything is built or cleared. */
export async function stopIfPortsTaken() {
  for (const [variable, fallback] of PORTS) {
    const text = process.env[variable] || String(fallback);
    const port = /^\d{1,5}$/.test(text) ? Number(text) : 0;
    if (port > 0 && port <= 65535 && (await inUse(port))) {
      console.error(`Port ${port} is in use: set ${variable} to a free port`);
      process.exit(TOLD);
    }
  }
}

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

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

/** Starts a command, prefixing its output; resolves with the match of the line that says it is ready. */
export function start(label, command, args, ready) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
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

/** The back-office simulator, from its kept state or (`--reset`) from the seed. */
export const startSimulator = () =>
  start(
    "simulator",
    bin("tsx"),
    ["simulator/main.ts", ...(process.argv.includes("--reset") ? ["--reset"] : [])],
    /^Simulator ready$/,
  );

/** The desktop host: the built page and the TCP relay. */
export const startHost = () => start("host", bin("tsx"), ["desktop/main.ts"], /^Desktop host ready: (\S+)/);
