import type { IncomingMessage } from "node:http";

/** The names a loopback host answers to. */
const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];

/** The names the host answers to: the loopback ones and the address it is bound to. */
export function ownNames(boundHost: string): string[] {
  const bound = boundHost.includes(":") ? `[${boundHost}]` : boundHost;
  const wildcard = bound === "0.0.0.0" || bound === "[::]";
  return wildcard || LOOPBACK_NAMES.includes(bound) ? LOOPBACK_NAMES : [...LOOPBACK_NAMES, bound];
}

/**
 * Whether a request names this host: its Host header, and its Origin when sent, are one of the
 * host's own names with its port. A page of another site whose name was rebound to this
 * address sends its own name and is refused.
 */
export function namesOwnHost(request: IncomingMessage, names: readonly string[], port: number): boolean {
  const authorities = new Set(
    names.flatMap((name) =>
      (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`]).map((a) => a.toLowerCase()),
    ),
  );
  const host = request.headers.host?.toLowerCase();
  if (host === undefined || !authorities.has(host)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const prefix = "http://";
  const lower = origin.toLowerCase();
  return lower.startsWith(prefix) && authorities.has(lower.slice(prefix.length));
}
