/**
 * The page's Content-Security-Policy, written into index.html at build time from the build
 * configuration, and sent by the desktop host as a header too.
 */

/** What the policy takes from the build configuration. */
export interface PolicySources {
  servers: { override?: string; hosts: Record<string, string | Record<string, string>> };
  updateServer: string;
  logoServerHost: string;
  relay: { url: string };
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" ||
      parsed.protocol === "https:" ||
      parsed.protocol === "ws:" ||
      parsed.protocol === "wss:"
      ? parsed.origin
      : null;
  } catch {
    return null;
  }
}

/** A configured host name serves either scheme on its set's port; a whole origin only itself. */
function hostSources(host: string): string[] {
  if (/^https?:\/\//i.test(host)) {
    const origin = originOf(host);
    return origin ? [origin] : [];
  }
  return [`http://${host}:*`, `https://${host}:*`];
}

/** The origins the page may connect to: its own, the back office's, the update server's, the logo server's and the relay's. */
function connectSources(sources: PolicySources): string[] {
  const out = new Set<string>(["'self'"]);
  const add = (origin: string | null) => {
    if (origin) out.add(origin);
  };
  if (sources.servers.override) add(originOf(sources.servers.override));
  else {
    for (const entry of Object.values(sources.servers.hosts)) {
      const hosts = typeof entry === "string" ? [entry] : Object.values(entry);
      for (const host of hosts) for (const source of hostSources(host)) out.add(source);
    }
  }
  add(originOf(sources.updateServer));
  add(originOf(sources.logoServerHost));
  // A relative relay address is on the page's own origin.
  add(originOf(sources.relay.url));
  return [...out];
}

const UNSAFE_EVAL = "'unsafe-eval'";

export function contentSecurityPolicy(sources: PolicySources): string {
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly module: 'wasm-unsafe-eval' permits that from Chrome 97 on, and
    // older WebViews (the handhelds' Chrome 69) permit it only under 'unsafe-eval'. The desktop host's
    // header leaves 'unsafe-eval' out, so desktop browsers run under both and eval stays refused.
    `script-src 'self' 'wasm-unsafe-eval' ${UNSAFE_EVAL}`,
    "style-src 'self'",
    // Logos and draw pictures come from servers.
    "img-src 'self' data: blob: http: https:",
    `connect-src ${connectSources(sources).join(" ")}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a built page carries in its meta element, or null. */
export function policyOfPage(html: string): string | null {
  return (
    META.exec(html)?.[1]
      ?.replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, "&") ?? null
  );
}

/**
 * The headers of every answer of the desktop host: the page's policy without 'unsafe-eval' (a
 * desktop browser needs it for nothing) and with frame-ancestors, which only a header can carry,
 * and no sniffing or referrer.
 */
export function securityHeaders(pagePolicy: string | null): Record<string, string> {
  const policy = (pagePolicy ?? "default-src 'self'").split(` ${UNSAFE_EVAL}`).join("");
  return {
    "content-security-policy": `${policy}; frame-ancestors 'none'`,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
}
