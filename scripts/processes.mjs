// The children of `npm start` and `npm run dev`: each runs with its output prefixed, and when one
// stops on its own, or on Ctrl-C, all of them stop.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";

export const bin = (name) => `node_modules/.bin/${name}`;
/** A child's exit status when it has already said, in one line, why it could not start. */
const TOLD = 2;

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
