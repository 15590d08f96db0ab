import type { IncomingMessage } from "node:http";

const ALLOWED_HEADER = /^(content-type|x-terminal-[a-z0-9-]+)$/i;

export const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
};

/** The answer to a preflight: the requested headers that the terminal may send are allowed. */
export function preflightHeaders(request: IncomingMessage): Record<string, string> {
  const requested = String(request.headers["access-control-request-headers"] ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => ALLOWED_HEADER.test(name));
  return {
    ...CORS_HEADERS,
    "access-control-allow-headers": requested.length > 0 ? requested.join(", ") : "Content-Type",
    "access-control-max-age": "600",
  };
}
