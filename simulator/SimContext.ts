import type { RouteTable } from "./http/RouteTable";
import type { SimState } from "./seed";

export interface SimPorts {
  rest: number;
  update: number;
  mqtt: number;
  trapper: number;
}

/** What a feature's route module gets to register its endpoints and to answer them. */
export interface SimContext {
  /** The back office's REST routes. */
  readonly rest: RouteTable;
  /** The update server's routes. */
  readonly update: RouteTable;
  /** The test control routes under /__sim/. */
  readonly control: RouteTable;
  /** The current state; a reset replaces it with a fresh seed, so read it at request time. */
  readonly state: SimState;
  /** The ports in use, known once the simulator has started. */
  readonly ports: SimPorts;
  /** The origin the terminal reaches the REST server by, when it is not the server's own address. */
  readonly publicUrl: string | null;
  /** The REST origin that addresses in replies name (logos, pictures). */
  restOrigin(): string;
  now(): number;
  /** Publishes on the broker at QoS 1; an object goes as JSON, text as UTF-8. */
  publish(topic: string, payload: string | object): Promise<void>;
  /** Serves bytes at GET /<path>/<filename> on the update server. */
  setUpdatePackage(path: string, filename: string, bytes: Uint8Array): void;
}

/** Each feature module exports one of these; routes/index.ts lists them. */
export type RegisterRoutes = (sim: SimContext) => void;
