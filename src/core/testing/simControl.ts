import { request } from "node:http";
import type { RecordedRequest } from "../../../simulator/control/RequestLog";

/**
 * Under a DOM, the test page's origin: the simulator lets it read the replies, as it lets the desktop
 * host's page; none under Node, whose fetch is no page.
 */
export function testPageOrigins(): string[] {
  const origin = globalThis.location?.origin ?? "";
  return origin.startsWith("http") ? [origin] : [];
}

/** A running simulator, as its control API is reached. */
interface SimAddress {
  restUrl: string;
}

/**
 * A call of the simulator's control API (`/__sim/<path>`), answered as JSON: the body POSTed, or a GET
 * without one. A refused call throws.
 */
export async function simControl<T = unknown>(sim: SimAddress, path: string, body?: unknown): Promise<T> {
  const { status, text } = await nodeRequest(
    `${sim.restUrl}/__sim/${path}`,
    body === undefined ? undefined : JSON.stringify(body),
  );
  if (status < 200 || status > 299) throw new Error(`${path} refused: ${status} ${text}`);
  return JSON.parse(text) as T;
}

/** A request from this process, never a page's (a DOM's fetch sends its page's Origin, which the control API refuses). */
function nodeRequest(url: string, body: string | undefined): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const method = body === undefined ? "GET" : "POST";
    const call = request(url, { method, headers: { "Content-Type": "application/json" } }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
      );
      response.on("error", reject);
    });
    call.on("error", reject);
    call.end(body);
  });
}

/** What the simulator received on paths that start with the prefix. */
export function received(sim: SimAddress, pathPrefix = "/api/"): Promise<RecordedRequest[]> {
  return simControl<RecordedRequest[]>(sim, `requests?path=${encodeURIComponent(pathPrefix)}`);
}

/** Makes the next matching requests suffer a fault (see the simulator's control API). */
export async function fault(sim: SimAddress, spec: Record<string, unknown>): Promise<void> {
  await simControl(sim, "fault", spec);
}
