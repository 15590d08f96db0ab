import { platform } from "../../platform/platform";
import { type BuildConfig, buildConfig } from "../config";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../GLOBAL";
import { JsonReader, RecordFormatError } from "../json/json";
import { Logger } from "../log/Logger";
import { URL_CONFIG_KEY } from "../preferenceKeys";
import { isGreenPhoneAsync, isMorvantesPOS } from "../util/device";
import { desEncriptar, encriptar } from "../util/packing";
import { Environment } from "./Environment";

const ENVIRONMENTS = ["PRODUCCION", "DESARROLLO", "TEST"];
const DEVELOPMENT_PLATFORMS = ["4286", "7295"];

/** The stored form of a server set, in its key order. */
export interface URLPosMap {
  principal: string;
  recargas: string;
  ventas: string;
  nombre: string;
  version: string;
  env: string;
  codigo: string;
  desarrolloActivo: boolean | null;
}

/** The stored set, or null when none is stored or it cannot be read. */
async function readStoredSet(): Promise<URLPos | null> {
  try {
    const packed = await platform().preferences.getString(URL_CONFIG_KEY);
    return packed === null ? null : URLPos.fromString(desEncriptar(packed));
  } catch {
    return null;
  }
}

/** The set chosen when none is stored: each later rule that applies replaces the choice so far. */
async function defaultCode(): Promise<string> {
  let code = "6872";
  if (await isMorvantesPOS()) code = "5618";
  const edition = infoEnvironmentObserver.valueOrNull();
  if (edition?.env === Environment.VELMORANTIS) code = "8888";
  else if (edition?.env === Environment.KORVA) code = "9922";
  else if (edition?.env === Environment.KVQ) code = "1212";
  if (await isGreenPhoneAsync()) code = "2743";
  return code;
}

/** One server set: the back-office base URLs of one platform. */
export class URLPos {
  constructor(
    /** Queries and most back-office calls. */
    public principal: string,
    /** Top-up and external-product calls. */
    public recargas: string,
    /** The sale call and its verification. */
    public ventas: string,
    public nombre: string,
    public version: string,
    /** "PRODUCCION", "DESARROLLO" or "TEST". */
    public env: string,
    public codigo: string,
    /** The linked development set is in use. */
    public desarrolloActivo: boolean | null = false,
    /** The linked development set; never stored. */
    public desarrollo: URLPos | null = null,
  ) {}

  static fromMap(map: unknown): URLPos {
    const r = new JsonReader(map, "URLPos");
    const text = (key: keyof URLPosMap): string => {
      const value = r.text(key);
      if (value === null) throw new RecordFormatError(`URLPos: "${key}" is missing`);
      return value;
    };
    return new URLPos(
      text("principal"),
      text("recargas"),
      text("ventas"),
      text("nombre"),
      text("version"),
      text("env"),
      text("codigo"),
      r.flag("desarrolloActivo"),
    );
  }

  static fromString(text: string): URLPos {
    return URLPos.fromMap(JSON.parse(text));
  }

  toMap(): URLPosMap {
    return {
      principal: this.principal,
      recargas: this.recargas,
      ventas: this.ventas,
      nombre: this.nombre,
      version: this.version,
      env: this.env,
      codigo: this.codigo,
      desarrolloActivo: this.desarrolloActivo,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  get isDidaz(): boolean {
    return this.codigo === "2743";
  }
  get isNotDidaz(): boolean {
    return !this.isDidaz;
  }
  get isDidaz2(): boolean {
    return this.codigo === "3844" || this.codigo === "2844";
  }
  get isNotDidaz2(): boolean {
    return !this.isDidaz2;
  }
  get isPindra(): boolean {
    return this.codigo === "8794" || this.codigo === "7295";
  }
  get isDevelopmentPlatform(): boolean {
    return DEVELOPMENT_PLATFORMS.includes(this.codigo);
  }
  get isNotDevelopmentPlatform(): boolean {
    return !this.isDevelopmentPlatform;
  }
  get isTest(): boolean {
    return this.env === "TEST";
  }

  /** The set's name as a monitoring host name. */
  get hostName(): string {
    for (const word of ["DESARROLLO", "PRODUCCION"]) {
      if (this.nombre.includes(word)) return this.nombre.split(word).join("").trim().replace(/ /g, "_");
    }
    return this.nombre.replace(/ /g, "_").trim();
  }

  /** This terminal's monitoring host; needs a current session. */
  get hostClient(): string {
    const terminal = infoLoginObserver.valueOrNull()?.terminal;
    if (!terminal) throw new Error("hostClient needs a current session");
    return `${this.hostName}_${this.env.charAt(0)}_${terminal.codigo ?? "desconocido"}`;
  }

  get hostMetadata(): string {
    return `ANDROID_${this.hostName}_${this.env.charAt(0)}`;
  }

  get hostClientPlatform(): string {
    return `${this.hostName}_${this.env.charAt(0)}_PLATFORM`;
  }

  get hostClientGeneral(): string {
    return `BRIVAX_${this.env.charAt(0)}_GENERAL`;
  }

  /**
   * The set in force. A readable stored set of a code in the table gives that built-in set with the
   * stored environment and development flag, or its development set while the flag is on. With
   * `mainUrl` the built-in set itself is answered, unpublished. Without a usable stored set the
   * default set is published and answered, not stored.
   */
  static async getUrlPos(mainUrl = false): Promise<URLPos> {
    const stored = await readStoredSet();
    const builtIn = stored ? myurls().get(stored.codigo) : undefined;
    if (stored && builtIn) {
      builtIn.desarrolloActivo = stored.desarrolloActivo;
      builtIn.env = stored.env;
      if (mainUrl) return builtIn;
      let chosen = builtIn;
      if (stored.desarrolloActivo === true && builtIn.desarrollo) {
        builtIn.desarrollo.env = stored.env;
        chosen = builtIn.desarrollo;
      }
      urlObserver.add(chosen);
      return chosen;
    }
    const chosen = myurls().get(await defaultCode()) as URLPos;
    urlObserver.add(chosen);
    return chosen;
  }

  /** Stores and publishes this set; a development platform set is neither. */
  async saveUrl(): Promise<boolean> {
    if (this.isDevelopmentPlatform) return true;
    try {
      await platform().preferences.setString(URL_CONFIG_KEY, encriptar(this.toString()));
    } catch (error) {
      Logger.log(`::::::ERROR::saveUrl:${error}`);
      return false;
    }
    urlObserver.add(this);
    return true;
  }

  /** Sets the environment of the built-in set and of its development set, and stores it. */
  static async changeEnviroment(env: string): Promise<boolean> {
    if (!ENVIRONMENTS.includes(env)) return false;
    const set = await URLPos.getUrlPos(true);
    const sets = set.desarrollo ? [set, set.desarrollo] : [set];
    const previous = sets.map((s) => s.env);
    for (const s of sets) s.env = env;
    if (await set.saveUrl()) return true;
    sets.forEach((s, i) => {
      s.env = previous[i];
    });
    return false;
  }

  /** Turns the development set of the built-in set on or off, and stores it. */
  static async changeConnection(flag: boolean): Promise<boolean> {
    const set = await URLPos.getUrlPos(true);
    const before = set.desarrolloActivo;
    set.desarrolloActivo = flag;
    if (await set.saveUrl()) return true;
    set.desarrolloActivo = before;
    return false;
  }
}

type ServerConfig = BuildConfig["servers"];
type Scheme = "http" | "https";

interface SetShape {
  /** One base serves the three roles; three bases give one per role. */
  bases: 1 | 3;
  scheme: Scheme;
  port?: number;
  version: string;
  /** The configuration key of its hosts, when it is not the set's own code. */
  hostKey?: string;
}

interface DevelopmentShape {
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

/** A configured host given as a whole origin. */
const WHOLE_ORIGIN = /^https?:\/\//i;

/** The base URLs of one set: the override origin, else the configured hosts, else a host that never resolves. */
function bases(config: ServerConfig, key: string, codigo: string, shape: Omit<SetShape, "version">): Bases {
  if (config.override) {
    return { principal: config.override, recargas: config.override, ventas: config.override };
  }
  const configured = Object.keys(config.hosts).includes(key) ? config.hosts[key] : `${codigo}.invalid`;
  const scheme =
    config.schemes && Object.keys(config.schemes).includes(key) ? config.schemes[key] : shape.scheme;
  const url = (host: string) =>
    WHOLE_ORIGIN.test(host)
      ? host.replace(/\/+$/, "")
      : `${scheme}://${host}${shape.port === undefined ? "" : `:${shape.port}`}`;
  if (typeof configured === "string") {
    const one = url(configured);
    return { principal: one, recargas: one, ventas: one };
  }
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
  table ??= buildServerTable(buildConfig().servers);
  return table;
}

/** Stores the built-in set of a typed platform code; a code outside the table does nothing. */
export async function saveUrlCode(code: string): Promise<void> {
  const set = myurls().get(code);
  if (!set) return;
  await set.saveUrl();
  Logger.log(`SAVING URL ${code}`);
}
