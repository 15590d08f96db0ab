import { deflate } from "pako";
import type { RegisterRoutes, SimContext } from "../SimContext";

/** The settings the back office hands a terminal for the push broker: the simulator's own broker. */
export function brokerSettings(sim: SimContext): Record<string, string | number> {
  const { host, usuario, password, protocolo } = sim.state.broker;
  return { host, puerto: sim.ports.mqtt, usuario, password, protocolo };
}

/** A JSON value packed as reply payloads travel: zlib stream, one byte per character, in Base64. */
export function packData(value: unknown): string {
  return Buffer.from(deflate(Buffer.from(JSON.stringify(value), "latin1"))).toString("base64");
}

/**
 * GET /pantalla/servidorhdd/{identity}.json answers {"data": packed settings}. Tests make it answer
 * otherwise through /__sim/fault (a 404, or a body built with `packData`).
 */
export const registerPushRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("GET", "/pantalla/servidorhdd/{identity}.json", () => ({
    status: 200,
    body: { data: packData(brokerSettings(sim)) },
  }));
};
