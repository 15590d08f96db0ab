import { platform } from "../../platform/platform";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { JsonReader, RecordFormatError } from "../session/json";
import { isGreenPhoneAsync, isMorvantesPOS } from "../util/device";
import { desEncriptar, encriptar } from "../util/packing";
import { Environment } from "./Environment";
import { myurls } from "./serverTable";

const URL_CONFIG_KEY = "url-config";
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
      if (this.nombre.includes(word)) return this.nombre.replaceAll(word, "").trim().replaceAll(" ", "_");
    }
    return this.nombre.replaceAll(" ", "_").trim();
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
