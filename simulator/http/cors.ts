import type { IncomingMessage } from "node:http";

const ALLOWED_HEADER = /^(content-type|x-terminal-[a-z0-9-]+)$/i;

/** The CORS headers for a request: only a page of an allowed origin (the desktop host's) may read the reply. */
export function corsHeaders(request: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !allowed.has(origin.toLowerCase())) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    vary: "Origin",
  };
}

/** The answer to a preflight of an allowed origin: the requested headers that the terminal may send. */
export function preflightHeaders(
  request: IncomingMessage,
  allowed: ReadonlySet<string>,
): Record<string, string> {
  const cors = corsHeaders(request, allowed);
  if (!cors["access-control-allow-origin"]) return cors;
  const requested = String(request.headers["access-control-request-headers"] ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => ALLOWED_HEADER.test(name));
  return {
    ...cors,
    "access-control-allow-headers": requested.length > 0 ? requested.join(", ") : "Content-Type",
    "access-control-max-age": "600",
  };
}
