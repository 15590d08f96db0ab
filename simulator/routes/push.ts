import { randomBytes, timingSafeEqual } from "node:crypto";
import { deflate } from "pako";
import type { BrokerGrant } from "../broker/Broker";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedBrokerCredential, SeedTerminal } from "../seed";
import { requireSession } from "./session";

/** A terminal's entities, as the broker's greeting names them in "entidades": its outlet and agency. */
export function entidadesOf(terminal: SeedTerminal): Record<string, string> {
  const entidades: Record<string, string> = { banca: String(terminal.banca_id) };
  if (terminal.agencia_id !== null) entidades.agencia = String(terminal.agencia_id);
  return entidades;
}

/** The topics a terminal may subscribe: "broker", its identity, its entity topics and the shared lists. */
function subscribableTopics(terminal: SeedTerminal, identity: string): string[] {
  const entities = Object.entries(entidadesOf(terminal)).map(([name, value]) => `${name}_${value}`);
  return ["broker", identity, ...entities, "resultados", "monitor"];
}

/** The terminal's credential for this identity; a new one when it has none (an identity has one terminal). */
function credentialFor(sim: SimContext, terminal: SeedTerminal, identity: string): SeedBrokerCredential {
  const broker = sim.state.broker;
  const held = broker.credenciales.find((c) => c.identidad === identity && c.terminal_id === terminal.id);
  if (held) return held;
  broker.credenciales = broker.credenciales.filter((c) => c.identidad !== identity);
  const credential = {
    usuario: `pos-${terminal.codigo}-${randomBytes(4).toString("hex")}`,
    password: randomBytes(18).toString("base64url"),
    identidad: identity,
    terminal_id: terminal.id,
  };
  broker.credenciales.push(credential);
  return credential;
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** What a client presenting these credentials may do: null unless they were issued for its client id. */
export function brokerGrant(
  sim: SimContext,
  usuario: string,
  password: string,
  clientId: string,
): BrokerGrant | null {
  const credential = sim.state.broker.credenciales.find((c) => c.usuario === usuario);
  if (!credential || !sameText(credential.password, password) || credential.identidad !== clientId)
    return null;
  const terminal = sim.state.terminales.find((t) => t.id === credential.terminal_id);
  return terminal ? { subscribe: subscribableTopics(terminal, clientId) } : null;
}

/** The settings the back office hands a terminal for the push broker: the simulator's own broker. */
export function brokerSettings(
  sim: SimContext,
  credential: SeedBrokerCredential,
): Record<string, string | number> {
  const { host, protocolo } = sim.state.broker;
  return {
    host,
    puerto: sim.ports.mqtt,
    usuario: credential.usuario,
    password: credential.password,
    protocolo,
  };
}

/** A JSON value packed as reply payloads travel: zlib stream, one byte per character, in Base64. */
export function packData(value: unknown): string {
  return Buffer.from(deflate(Buffer.from(JSON.stringify(value), "latin1"))).toString("base64");
}

/**
 * GET /pantalla/servidorhdd/{identity}.json answers {"data": packed settings} to a terminal with an
 * open session (401 otherwise), with a credential of its own for that identity. Tests make it
 * answer otherwise through /__sim/fault (a 404, or a body built with `packData`).
 */
export const registerPushRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("GET", "/pantalla/servidorhdd/{identity}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const credential = credentialFor(sim, terminal, req.params.identity);
    return { status: 200, body: { data: packData(brokerSettings(sim, credential)) } };
  });
};
