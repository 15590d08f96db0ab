import { inflate } from "pako";
import type { SimulatorHandle } from "../../Simulator";

export interface HandedSettings {
  host: string;
  puerto: number;
  usuario: string;
  password: string;
  protocolo: string;
}

/** An open session of a seeded terminal (412 is terminal "101"), as a login leaves it. */
export function openSession(sim: SimulatorHandle, terminalId = 412): { username: string; token: string } {
  const session = { terminal_id: terminalId, username: `seller-${terminalId}`, token: `token-${terminalId}` };
  sim.sim.state.sesiones.push(session);
  return { username: session.username, token: session.token };
}

/** The broker settings the back office hands a device identity under a session; null when it refuses. */
export async function handedSettings(
  sim: SimulatorHandle,
  identity: string,
  session: { username: string; token: string } | null,
): Promise<HandedSettings | null> {
  const headers: Record<string, string> = session
    ? { "X-Terminal-Username": session.username, "X-Terminal-Token": session.token }
    : {};
  const response = await fetch(`${sim.restUrl}/pantalla/servidorhdd/${identity}.json`, { headers });
  if (!response.ok) return null;
  const { data } = (await response.json()) as { data: string };
  return JSON.parse(Buffer.from(inflate(Buffer.from(data, "base64"))).toString("latin1")) as HandedSettings;
}
