/** The build edition, read once at start from the asset env.json. */
export class Environment {
  /**
   * The getters match these strings exactly, case included. A text equal to none of them is still
   * accepted and leaves istarvelo, isVelmorantis, isKorva and isKVQ all false.
   */
  static readonly TARVOLO = "TarvoloSoft";
  static readonly VELMORANTIS = "Velmorantis";
  static readonly KORVA = "KorvaNeldi";
  static readonly KVQ = "KVQ";

  constructor(readonly env: string) {}

  static fromJson(map: unknown): Environment {
    // Both null and arrays have typeof "object", so each needs its own test before the cast.
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new Error("env.json is not a JSON object");
    }
    const env = (map as Record<string, unknown>).env;
    if (typeof env !== "string") throw new Error('env.json has no text "env"');
    return new Environment(env);
  }

  static fromRawJson(text: string): Environment {
    return Environment.fromJson(JSON.parse(text));
  }

  toJson(): { env: string } {
    return { env: this.env };
  }

  get istarvelo(): boolean {
    return this.env === Environment.TARVOLO;
  }
  get isVelmorantis(): boolean {
    return this.env === Environment.VELMORANTIS;
  }
  get isKorva(): boolean {
    return this.env === Environment.KORVA;
  }
  get isKVQ(): boolean {
    return this.env === Environment.KVQ;
  }
  get isNotKVQ(): boolean {
    return !this.isKVQ;
  }

  /** The colour scheme of the themes. */
  primaryColor(): "blue" | "red" {
    // Together with secondaryColor this gives blue with red for KVQ, blue with yellow for
    // KorvaNeldi, and red with yellow for every other text, unknown ones included.
    return this.isKorva || this.isKVQ ? "blue" : "red";
  }

  /** The accent colour of the themes. */
  secondaryColor(): "red" | "yellow" {
    return this.isKVQ ? "red" : "yellow";
  }
}
