import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { afterAll, beforeAll } from "vitest";
import { simUrl, terminalUrl } from "../harness";

export interface SimPorts {
  rest: number;
  update: number;
  mqtt: number;
  trapper: number;
}

/** A simulator running as a process of its own, as `npm start` runs it. */
export interface SimProcess {
  restUrl: string;
  ports: SimPorts;
  /** Ends the process (SIGTERM) and waits for it. */
  stop(): Promise<void>;
}

export interface SimProcessOptions {
  /** The process's time zone. */
  tz: string;
  /** Where it keeps its state. */
  stateFile: string;
  /** Fixed ports (a restart keeps them); free ones when left out. */
  ports?: SimPorts;
  /** The origin its replies' addresses name: the one the terminal reaches it by. */
  publicUrl?: string;
  /** The desktop host's page origin, which may read its replies; its own default when left out. */
  terminalOrigin?: string;
}

const PORT_LINES: [keyof SimPorts, RegExp][] = [
  ["rest", /^Simulator REST http:\/\/[^:]+:(\d+)$/],
  ["update", /^Simulator update server http:\/\/[^:]+:(\d+)$/],
  ["mqtt", /^Simulator MQTT broker [^:]+:(\d+)$/],
  ["trapper", /^Simulator monitoring trapper [^:]+:(\d+)$/],
];

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

export function startSimProcess(options: SimProcessOptions): Promise<SimProcess> {
  const port = (name: keyof SimPorts) => String(options.ports?.[name] ?? 0);
  const child = spawn("node_modules/.bin/tsx", ["simulator/main.ts"], {
    env: {
      ...process.env,
      TZ: options.tz,
      SIM_STATE_FILE: options.stateFile,
      SIM_REST_PORT: port("rest"),
      SIM_UPDATE_PORT: port("update"),
      SIM_MQTT_PORT: port("mqtt"),
      SIM_TRAPPER_PORT: port("trapper"),
      SIM_PUBLIC_URL: options.publicUrl ?? "",
      SIM_TERMINAL_ORIGIN: options.terminalOrigin ?? "",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = async () => {
    child.kill("SIGTERM");
    await stopped(child);
  };
  return new Promise((resolve, reject) => {
    const ports: Partial<SimPorts> = {};
    const said: string[] = [];
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on("line", (line) => {
        said.push(line);
        for (const [name, pattern] of PORT_LINES) {
          const found = pattern.exec(line);
          if (found) ports[name] = Number(found[1]);
        }
        if (line === "Simulator ready") {
          const all = ports as SimPorts;
          resolve({ restUrl: `http://127.0.0.1:${all.rest}`, ports: all, stop });
        }
      });
    }
    child.once("exit", (code) => reject(new Error(`the simulator ended (${code}):\n${said.join("\n")}`)));
  });
}

/** The simulator process of a `describe`: the running one, and a restart on its ports and state. */
export interface OwnSimulator {
  current(): SimProcess;
  /** Stops the process and starts it again on the same ports and state file. */
  restart(): Promise<void>;
}

/**
 * A simulator process of its own for the tests of the enclosing `describe`, in the time zone, its state
 * in a new temporary folder, its replies naming the shared simulator's origin; stopped, and the folder
 * removed, after the tests.
 */
export function useSimProcess(tz: string): OwnSimulator {
  let sim: SimProcess | undefined;
  let folder: string;
  let stateFile: string;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), "sim-"));
    stateFile = path.join(folder, "state.json");
    sim = await startSimProcess({
      tz,
      stateFile,
      publicUrl: simUrl(),
      terminalOrigin: new URL(terminalUrl()).origin,
    });
  });
  afterAll(async () => {
    await sim?.stop();
    rmSync(folder, { recursive: true, force: true });
  });
  const current = (): SimProcess => {
    if (!sim) throw new Error("the simulator process starts before the tests");
    return sim;
  };
  return {
    current,
    async restart() {
      const { ports } = current();
      await current().stop();
      sim = await startSimProcess({
        tz,
        stateFile,
        ports,
        publicUrl: simUrl(),
        terminalOrigin: new URL(terminalUrl()).origin,
      });
    },
  };
}
