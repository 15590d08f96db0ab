/*
 * Starts the simulator from the command line and keeps it running until a signal stops it.
 * Settings come from environment variables and are checked before anything starts; --reset clears
 * the saved state first. Start failures with a known cause end in one line and status 2, while
 * others are rethrown with their stack.
 */
import { StateFile, StateFileError } from "./persistence/StateFile";
import { startSimulator } from "./Simulator";

/** Exit status of a start that failed for a reason already told in one line. */
const TOLD = 2;

function fail(line: string): never {
  console.error(line);
  process.exit(TOLD);
}

/** A port from the environment, or the demo default; 0 picks a free one. */
function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  // NaN fails both comparisons, so the negated test below rejects text such as "abc" along with
  // 99999, which has five digits but is out of range.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) fail(`${name} must be a port number, not "${text}"`);
  return port;
}

const ports = {
  SIM_REST_PORT: portOf("SIM_REST_PORT", 30085),
  SIM_UPDATE_PORT: portOf("SIM_UPDATE_PORT", 9393),
  SIM_MQTT_PORT: portOf("SIM_MQTT_PORT", 1883),
  SIM_TRAPPER_PORT: portOf("SIM_TRAPPER_PORT", 9292),
};
/**
 * With || an empty variable counts as unset, as it does in portOf().
 */
const stateFile = process.env.SIM_STATE_FILE || ".simulator-state.json";

/** The desktop host's page origins: SIM_TERMINAL_ORIGIN, else its loopback names on its port (PORT, 8080). */
function terminalOrigins(): string[] {
  const given = process.env.SIM_TERMINAL_ORIGIN;
  if (given) return given.split(",").map((origin) => origin.trim());
  const port = process.env.PORT || "8080";
  return ["127.0.0.1", "localhost", "[::1]"].map((name) => `http://${name}:${port}`);
}
// Has to come before the start below, which is given the same file.
if (process.argv.includes("--reset")) {
  new StateFile(stateFile).clear();
  console.log(`Simulator state cleared (${stateFile}): starting from the seed`);
}

function busyPort(error: unknown): number | null {
  // The fallback object keeps the destructuring from throwing when the thrown value is null or
  // undefined.
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown };
  return code === "EADDRINUSE" && typeof port === "number" ? port : null;
}

const simulator = await startSimulator({
  restPort: ports.SIM_REST_PORT,
  updatePort: ports.SIM_UPDATE_PORT,
  mqttPort: ports.SIM_MQTT_PORT,
  trapperPort: ports.SIM_TRAPPER_PORT,
  stateFile,
  publicUrl: process.env.SIM_PUBLIC_URL || undefined,
  terminalOrigins: terminalOrigins(),
}).catch((error: unknown) => {
  if (error instanceof StateFileError) fail(`${error.message}; start with --reset to begin from the seed`);
  const port = busyPort(error);
  // Finds the setting to name by its port number. If no setting has that number, the original
  // error is rethrown.
  const variable = Object.entries(ports).find(([, value]) => value === port)?.[0];
  if (port !== null && variable) fail(`Port ${port} is in use: set ${variable} to a free port`);
  throw error;
});
console.log(`Simulator REST ${simulator.restUrl}`);
console.log(`Simulator update server ${simulator.updateUrl}`);
console.log(`Simulator MQTT broker 127.0.0.1:${simulator.mqttPort}`);
console.log(`Simulator monitoring trapper 127.0.0.1:${simulator.trapperPort}`);
console.log(`Simulator state kept in ${stateFile}`);
console.log("Simulator ready");

const shutdown = () => {
  // Exits only once stop() has finished.
  void simulator.stop().then(() => process.exit(0));
};
// Registered after the start has succeeded; until then a signal ends the process in Node's default
// way.
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
