import { buildConfig } from "../config";
import { urlObserver } from "../GLOBAL";
import type { URLPos } from "../servers/URLPos";

/** No server set is in force, so no back-office address can be formed. */
export class NoServerSetError extends Error {
  constructor() {
    super("no server set in force");
    this.name = "NoServerSetError";
  }
}

/** The server set in force, read at call time. */
export function serverSetInForce(): URLPos {
  const set = urlObserver.valueOrNull();
  if (!set) throw new NoServerSetError();
  return set;
}

/** Queries, the login and most calls. */
export function principalUrl(path: string): string {
  return serverSetInForce().principal + path;
}

/** Top-ups and external products. */
export function recargasUrl(path: string): string {
  return serverSetInForce().recargas + path;
}

/** The sale and its verification. */
export function ventasUrl(path: string): string {
  return serverSetInForce().ventas + path;
}

/** The update server's own fixed address. */
export function updateServerUrl(path: string): string {
  return buildConfig().updateServer + path;
}

/** A value placed into a request path, encoded as one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
