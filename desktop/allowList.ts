import net from "node:net";

export interface RelayTarget {
  host: string;
  port: number;
  tls: boolean;
}

export type Verdict = { ok: true } | { ok: false; reason: string };

/** Lower case, without brackets; an IPv6 address in its canonical form. */
function normalizeHost(host: string): string {
  const bare = host.replace(/^\[(.*)\]$/, "$1").toLowerCase();
  return net.isIPv6(bare) ? new URL(`http://[${bare}]/`).hostname.slice(1, -1) : bare;
}

export function isLoopback(host: string): boolean {
  const bare = normalizeHost(host);
  if (bare === "localhost" || bare === "::1") return true;
  if (net.isIPv4(bare)) return bare.startsWith("127.");
  // IPv4-mapped 127.0.0.0/8
  return /^::ffff:7f[0-9a-f]{2}:/.test(bare);
}

function readPort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/** Reads "host:port", "[v6]:port". */
export function parseEntry(entry: string): { host: string; port: number } {
  const found = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+):(\d+)$/.exec(entry.trim());
  const port = found ? readPort(found[2]) : null;
  if (!found || port === null) throw new Error(`relay allow-list entry "${entry}" is not host:port`);
  return { host: normalizeHost(found[1]), port };
}

/** Reads the relay's query: host, port and tls=0|1; null when malformed. */
export function parseTarget(query: URLSearchParams): RelayTarget | null {
  const host = query.get("host");
  const port = readPort(query.get("port") ?? "");
  const tls = query.get("tls") ?? "0";
  if (!host || port === null || (tls !== "0" && tls !== "1")) return null;
  return { host: normalizeHost(host), port, tls: tls === "1" };
}

/** The host:port pairs the relay may reach; loopback only unless remote hosts are allowed. */
export class AllowList {
  private readonly entries: Set<string>;

  constructor(
    entries: readonly string[],
    private readonly allowRemote = false,
  ) {
    this.entries = new Set(entries.map((e) => parseEntry(e)).map((e) => `${e.host}|${e.port}`));
  }

  check(target: { host: string; port: number }): Verdict {
    const host = normalizeHost(target.host);
    if (!this.allowRemote && !isLoopback(host)) return { ok: false, reason: "not a loopback host" };
    if (!this.entries.has(`${host}|${target.port}`)) return { ok: false, reason: "not in the allow-list" };
    return { ok: true };
  }
}
