import type { RecordedRequest } from "../../../simulator/control/RequestLog";

/** A running simulator, as its control API is reached. */
interface SimAddress {
  restUrl: string;
}

/**
 * A call of the simulator's control API (`/__sim/<path>`), answered as JSON: the body POSTed, or a GET
 * without one. A refused call throws.
 */
export async function simControl<T = unknown>(sim: SimAddress, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sim.restUrl}/__sim/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** What the simulator received on paths that start with the prefix. */
export function received(sim: SimAddress, pathPrefix = "/api/"): Promise<RecordedRequest[]> {
  return simControl<RecordedRequest[]>(sim, `requests?path=${encodeURIComponent(pathPrefix)}`);
}

/** Makes the next matching requests suffer a fault (see the simulator's control API). */
export async function fault(sim: SimAddress, spec: Record<string, unknown>): Promise<void> {
  await simControl(sim, "fault", spec);
}
