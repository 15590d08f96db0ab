import { buildConfig } from "../config";
import { MessageException } from "../exceptions";
import { t, urlObserver } from "../GLOBAL";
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

/** The text of a typed or scanned code that no call can take. */
export const INVALID_INPUT = "Error con los datos ingresados";

const MAX_DECODINGS = 4;
const isDots = (text: string) => text === "." || text === "..";

/** "." or "..", also percent-encoded once or more: a value that would move the request to another path. */
function isDotSegment(value: string): boolean {
  let text = value;
  for (let round = 0; round < MAX_DECODINGS && !isDots(text); round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return false;
    }
    if (decoded === text) return false;
    text = decoded;
  }
  return isDots(text);
}

/** A value placed into a request path, encoded as one path segment; a dot segment is refused. */
export function segment(value: string | number): string {
  const text = String(value);
  if (isDotSegment(text)) throw new MessageException(t(INVALID_INPUT));
  return encodeURIComponent(text);
}
