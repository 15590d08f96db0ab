/*
 * Turns two constant tables and the build's server configuration into URLPos objects keyed by
 * platform code. buildServerTable makes the development sets first, then the built-in sets,
 * handing each one the development object its row names; bases works out the three URLs for both
 * kinds. myurls builds the table on its first call and keeps it, and saveUrlCode looks a code up
 * there and has the set save itself.
 */
import { type BuildConfig, buildConfig } from "../config";
import { Logger } from "../log/Logger";
import { URLPos } from "./URLPos";

type ServerConfig = BuildConfig["servers"];
type Scheme = "http" | "https";

interface SetShape {
  /** One base serves the three roles; three bases give one per role. */
  bases: 1 | 3;
  scheme: Scheme;
  /**
   * When left out, the URL carries no port and the scheme's default applies.
   */
  port?: number;
  version: string;
  /** The configuration key of its hosts, when it is not the set's own code. */
  hostKey?: string;
}

interface DevelopmentShape {
  /**
   * Also the key of its hosts in the configuration; codigo could not serve, as two rows share
   * 4286.
   */
  name: DevelopmentName;
  codigo: string;
  port: number;
  version: string;
  desarrolloActivo: boolean;
}

type DevelopmentName = "_desarrolloKvq" | "_desarrolloBrivax" | "_desarrolloPindra" | "_desarrolloDidaz";

const DEVELOPMENT_SETS: DevelopmentShape[] = [
  { name: "_desarrolloKvq", codigo: "4286", port: 6815, version: "2.0.22", desarrolloActivo: true },
  { name: "_desarrolloBrivax", codigo: "4286", port: 30085, version: "2.0.22", desarrolloActivo: true },
  { name: "_desarrolloPindra", codigo: "7295", port: 6811, version: "p1.7e.04", desarrolloActivo: false },
  { name: "_desarrolloDidaz", codigo: "6498", port: 4000, version: "p1.7g.02", desarrolloActivo: false },
];

/**
 * Each row gives the platform code, the URL shape and the development set to link. 2894 borrows
 * the hosts of 5867 through hostKey, so with hosts configured both sets get the same URLs.
 */
const BUILT_IN_SETS: [string, SetShape, DevelopmentName][] = [
  ["2743", { bases: 1, scheme: "http", port: 3000, version: "2.0.22" }, "_desarrolloDidaz"],
  ["8794", { bases: 1, scheme: "http", version: "p1.7g" }, "_desarrolloPindra"],
  ["8543", { bases: 3, scheme: "http", version: "2.0.22" }, "_desarrolloBrivax"],
  ["1212", { bases: 3, scheme: "https", version: "2.0.22" }, "_desarrolloKvq"],
  ["5867", { bases: 1, scheme: "http", port: 5847, version: "2.0.22" }, "_desarrolloBrivax"],
  ["2894", { bases: 1, scheme: "http", port: 5847, version: "2.0.22", hostKey: "5867" }, "_desarrolloBrivax"],
  ["3817", { bases: 3, scheme: "http", version: "2.0.25" }, "_desarrolloBrivax"],
  ["6872", { bases: 3, scheme: "http", port: 30085, version: "2.0.22" }, "_desarrolloBrivax"],
  ["8888", { bases: 3, scheme: "https", version: "0.0.0" }, "_desarrolloBrivax"],
  ["9922", { bases: 3, scheme: "https", version: "0.0.0" }, "_desarrolloBrivax"],
  ["8169", { bases: 1, scheme: "https", port: 30443, version: "2.0.22" }, "_desarrolloBrivax"],
  ["9462", { bases: 1, scheme: "http", port: 5874, version: "2.0.27" }, "_desarrolloBrivax"],
  ["3841", { bases: 1, scheme: "http", port: 40080, version: "2.0.27" }, "_desarrolloBrivax"],
  ["3844", { bases: 3, scheme: "https", version: "2.0.27" }, "_desarrolloBrivax"],
  ["2844", { bases: 3, scheme: "https", version: "2.0.27" }, "_desarrolloBrivax"],
  ["5618", { bases: 3, scheme: "http", version: "2.0.27" }, "_desarrolloBrivax"],
];

interface Bases {
  principal: string;
  recargas: string;
  ventas: string;
}

/** The base URLs of one set: the override origin, else the configured hosts, else a host that never resolves. */
function bases(config: ServerConfig, key: string, codigo: string, shape: Omit<SetShape, "version">): Bases {
  // An override replaces scheme, host and port together, whatever the shape says.
  if (config.override) {
    return { principal: config.override, recargas: config.override, ventas: config.override };
  }
  // Object.hasOwn keeps inherited names such as "constructor" from passing as configured hosts.
  // Without an entry, code 2743 gets the host 2743.invalid, still followed by its port 3000.
  const configured = Object.hasOwn(config.hosts, key) ? config.hosts[key] : `${codigo}.invalid`;
  const url = (host: string) =>
    `${shape.scheme}://${host}${shape.port === undefined ? "" : `:${shape.port}`}`;
  // A single configured host serves the three roles even when the shape asks for three bases.
  if (typeof configured === "string") {
    const one = url(configured);
    return { principal: one, recargas: one, ventas: one };
  }
  // A one-base set uses the principal host and ignores the other two configured hosts.
  if (shape.bases === 1) {
    const one = url(configured.principal);
    return { principal: one, recargas: one, ventas: one };
  }
  return {
    principal: url(configured.principal),
    recargas: url(configured.recargas),
    ventas: url(configured.ventas),
  };
}

/** Builds the sixteen built-in sets, each linked to its development set, from the server configuration. */
export function buildServerTable(config: ServerConfig): ReadonlyMap<string, URLPos> {
  // Must be filled before the loop over the built-in sets, which takes its links from here; rows
  // naming the same development set share one object.
  const development = new Map<DevelopmentName, URLPos>();
  for (const d of DEVELOPMENT_SETS) {
    const b = bases(config, d.name, d.codigo, { bases: 1, scheme: "http", port: d.port });
    development.set(
      d.name,
      new URLPos(
        b.principal,
        b.recargas,
        b.ventas,
        d.codigo,
        d.version,
        "PRODUCCION",
        d.codigo,
        d.desarrolloActivo,
      ),
    );
  }
  const table = new Map<string, URLPos>();
  for (const [codigo, shape, devName] of BUILT_IN_SETS) {
    // The set's own code goes along with the host key, so that 2894 falls back to 2894.invalid and
    // not to the host of 5867.
    const b = bases(config, shape.hostKey ?? codigo, codigo, shape);
    const linked = development.get(devName) ?? null;
    table.set(
      codigo,
      new URLPos(
        b.principal,
        b.recargas,
        b.ventas,
        codigo,
        shape.version,
        "PRODUCCION",
        codigo,
        false,
        linked,
      ),
    );
  }
  return table;
}

let table: ReadonlyMap<string, URLPos> | null = null;

/** The built-in server sets by platform code: single process-wide objects, built on first use. */
export function myurls(): ReadonlyMap<string, URLPos> {
  // The configuration is read only while table is null, so later changes to it have no effect; if
  // the build throws, table stays null and the next call tries again.
  table ??= buildServerTable(buildConfig().servers);
  return table;
}

/** Stores the built-in set of a typed platform code; a code outside the table does nothing. */
export async function saveUrlCode(code: string): Promise<void> {
  const set = myurls().get(code);
  if (!set) return;
  // Awaited before the log call, so a failed save rejects to the caller and logs nothing.
  await set.saveUrl();
  Logger.log(`SAVING URL ${code}`);
}
