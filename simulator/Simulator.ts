import { Broker } from "./broker/Broker";
import { loopbackCertificate } from "./broker/brokerCertificate";
import { registerControlRoutes } from "./control/controlRoutes";
import { FaultTable } from "./control/FaultTable";
import { RequestLog } from "./control/RequestLog";
import { RouteTable } from "./http/RouteTable";
import { type RunningServer, SimHttpServer } from "./http/SimHttpServer";
import { StateFile } from "./persistence/StateFile";
import { routeModules } from "./routes";
import { brokerGrant } from "./routes/push";
import type { SimContext, SimPorts } from "./SimContext";
import { type SimState, seedState } from "./seed";
import { Trapper } from "./trapper/Trapper";
import { PackageStore } from "./update/PackageStore";

export interface SimulatorOptions {
  /** The address every server binds; loopback by default. */
  host?: string;
  /** 0 (the default) picks a free port. */
  restPort?: number;
  updatePort?: number;
  mqttPort?: number;
  trapperPort?: number;
  now?: () => number;
  /**
   * Keeps enrolments, sessions, sequences, booked tickets and messages in this file across
   * restarts; without one the state lives in memory only and every start is the seed.
   */
  stateFile?: string;
  /**
   * The origin the terminal reaches the REST server by, written into the addresses the replies carry;
   * its own address when left out.
   */
  publicUrl?: string;
  /** The origins of the desktop host's page: the only ones whose page may read the servers' replies. */
  terminalOrigins?: string[];
  /** The broker listens with TLS only (a self-signed certificate of this run) and its settings say "ssl". */
  brokerTls?: boolean;
}

export interface SimulatorHandle {
  restUrl: string;
  updateUrl: string;
  mqttPort: number;
  trapperPort: number;
  /** The broker's self-signed certificate (PEM) for clients to trust; null when it speaks plain TCP. */
  brokerCertificate: string | null;
  /** The same context the route modules get, for tests that run the simulator in-process. */
  sim: SimContext;
  setUpdatePackage(path: string, filename: string, bytes: Uint8Array): void;
  /** Lets the page of this origin (a desktop host started after the simulator) read the replies. */
  allowTerminalOrigin(origin: string): void;
  /** What POST /__sim/reset does. */
  reset(stoppedAt?: number | null): void;
  stop(): Promise<void>;
}

const toBytes = (payload: string | object): Uint8Array =>
  Buffer.from(typeof payload === "string" ? payload : JSON.stringify(payload), "utf8");

class Simulator implements SimContext {
  readonly rest = new RouteTable();
  readonly update = new RouteTable();
  readonly control = new RouteTable();
  readonly requests = new RequestLog();
  readonly faults = new FaultTable();
  readonly packages = new PackageStore();
  readonly ports: SimPorts = { rest: 0, update: 0, mqtt: 0, trapper: 0 };
  readonly trapper: Trapper;
  broker: Broker | null = null;
  state: SimState;
  /** The moment the clock stands still at, for pictures that must not change; null while it runs. */
  private stoppedAt: number | null = null;
  readonly now = (): number => this.stoppedAt ?? this.clock();
  publicUrl: string | null = null;
  /** The broker's protocol, as its settings name it. */
  brokerProtocol = "tcp";
  readonly terminalOrigins = new Set<string>();
  readonly restOrigin = (): string => this.publicUrl ?? `http://127.0.0.1:${this.ports.rest}`;

  constructor(
    private readonly clock: () => number,
    private readonly stateFile: StateFile | null,
  ) {
    this.state = this.seed();
    stateFile?.restore(this.state);
    this.trapper = new Trapper(this.now);
    registerControlRoutes(this.control, {
      requests: this.requests,
      faults: this.faults,
      reset: (stoppedAt) => this.reset(stoppedAt),
      setClock: (at) => {
        this.stoppedAt = at;
      },
      frames: () => this.trapper.frames(),
      published: () => this.broker?.published() ?? [],
      publish: (topic, payload) => this.publish(topic, payload),
    });
    for (const register of routeModules) register(this);
  }

  private seed(): SimState {
    const state = seedState(this.now());
    state.broker.protocolo = this.brokerProtocol;
    return state;
  }

  publish(topic: string, payload: string | object): Promise<void> {
    if (!this.broker) return Promise.reject(new Error("the broker is not running"));
    return this.broker.publish(topic, toBytes(payload));
  }

  setUpdatePackage(path: string, filename: string, bytes: Uint8Array): void {
    this.packages.set(path, filename, bytes);
  }

  /** Back to the seed; with a moment, the clock stands still there and the seed is placed around it. */
  reset(stoppedAt: number | null = null): void {
    this.stoppedAt = stoppedAt;
    this.state = this.seed();
    this.stateFile?.clear(this.state);
    this.requests.clear();
    this.faults.clear();
    this.packages.clear();
    this.trapper.clear();
    this.broker?.clear();
  }

  httpServer(name: "rest" | "update"): SimHttpServer {
    return new SimHttpServer({
      name,
      routes: name === "rest" ? this.rest : this.update,
      control: name === "rest" ? this.control : undefined,
      fixed: name === "update" ? (method, path) => this.packages.serve(method, path) : undefined,
      requests: this.requests,
      faults: this.faults,
      now: this.now,
      handled: () => this.stateFile?.save(this.state),
      corsOrigins: () => this.terminalOrigins,
    });
  }
}

/** Starts the back office's stand-in: REST, update server, MQTT broker and monitoring trapper. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const host = options.host ?? "127.0.0.1";
  const stateFile = options.stateFile ? new StateFile(options.stateFile) : null;
  const sim = new Simulator(options.now ?? (() => Date.now()), stateFile);
  sim.publicUrl = options.publicUrl ?? null;
  const certificate = options.brokerTls ? loopbackCertificate() : null;
  if (certificate) {
    sim.brokerProtocol = "ssl";
    sim.state.broker.protocolo = "ssl";
  }
  const allowTerminalOrigin = (origin: string) => sim.terminalOrigins.add(new URL(origin).origin);
  for (const origin of options.terminalOrigins ?? []) allowTerminalOrigin(origin);
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const close of stops.splice(0).reverse()) await close();
  };
  try {
    sim.ports.trapper = await sim.trapper.listen(host, options.trapperPort ?? 0);
    stops.push(() => sim.trapper.close());
    const broker = await Broker.start({
      host,
      port: options.mqttPort ?? 0,
      admit: (username, password, clientId) => brokerGrant(sim, username, password, clientId),
      now: sim.now,
      tls: certificate ?? undefined,
    });
    sim.broker = broker;
    sim.ports.mqtt = broker.port;
    stops.push(() => broker.close());
    const rest: RunningServer = await sim.httpServer("rest").listen(host, options.restPort ?? 0);
    sim.ports.rest = rest.port;
    stops.push(() => rest.close());
    const update: RunningServer = await sim.httpServer("update").listen(host, options.updatePort ?? 0);
    sim.ports.update = update.port;
    stops.push(() => update.close());
    return {
      restUrl: rest.url,
      updateUrl: update.url,
      mqttPort: broker.port,
      trapperPort: sim.ports.trapper,
      brokerCertificate: certificate?.cert ?? null,
      sim,
      setUpdatePackage: (path, filename, bytes) => sim.setUpdatePackage(path, filename, bytes),
      allowTerminalOrigin,
      reset: (stoppedAt) => sim.reset(stoppedAt),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
