import { type JsonMap, JsonReader, RecordFormatError } from "../json/json";

/** The broker's address and credentials, as the back office hands them out. */
export class ConexionServerModel {
  constructor(
    readonly host: string,
    readonly puerto: number,
    readonly usuario: string,
    readonly password: string,
    readonly protocolo: string,
  ) {}

  /** Every member is required with its type; a record that cannot be read raises. */
  static fromJson(map: unknown): ConexionServerModel {
    const r = new JsonReader(map, "ConexionServerModel");
    const text = (key: string): string => r.text(key) ?? missing(key);
    const puerto = r.int("puerto") ?? missing("puerto");
    return new ConexionServerModel(
      text("host"),
      puerto,
      text("usuario"),
      text("password"),
      text("protocolo"),
    );
  }

  toJson(): JsonMap {
    return {
      host: this.host,
      puerto: this.puerto,
      usuario: this.usuario,
      password: this.password,
      protocolo: this.protocolo,
    };
  }

  /** "ssl" in any letter case asks for TLS, so a broker password never travels in clear by a case slip. */
  get usesTls(): boolean {
    return this.protocolo.toLowerCase() === "ssl";
  }
}

function missing(key: string): never {
  throw new RecordFormatError(`ConexionServerModel: "${key}" is missing`);
}
