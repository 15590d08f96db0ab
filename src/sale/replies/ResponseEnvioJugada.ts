import { type JsonMap, JsonReader } from "../../core/json/json";
import { escribirCreadoEn, leerCreadoEn } from "./creadoEn";
import { G } from "./G";
import { requiredInt, requiredText } from "./required";

const RECORD = "ResponseEnvioJugada";

/** The back office's reply to one sent ticket; also what the sale verification finds again. */
export class ResponseEnvioJugada {
  constructor(
    /** The ticket's number within its series. */
    readonly secuencia_id: number,
    readonly serie: string,
    /** Empty when the ticket was not sold. */
    readonly serialkey: string,
    /** The serial key as the back office enciphers it for the barcodes; held unchanged. */
    readonly serialkey_encriptado: string | null,
    /** The back office's running number of the ticket. */
    readonly secuencial: number,
    /** Local date and time as the back office wrote them. */
    readonly created_at: Date,
    /** The ticket's draw, echoed from the payload. */
    readonly sorteo: number | null = null,
    /** The ticket's index within its draw, echoed from the payload. */
    readonly idx: number | null = null,
    readonly g: G | null = null,
  ) {}

  static fromRawJson(text: string): ResponseEnvioJugada {
    return ResponseEnvioJugada.fromJson(JSON.parse(text));
  }

  static fromJson(map: unknown): ResponseEnvioJugada {
    const r = new JsonReader(map, RECORD);
    const secuenciaId = requiredInt(r, RECORD, "secuencia_id");
    const serie = requiredText(r, RECORD, "serie");
    const serialkey = requiredText(r, RECORD, "serialkey");
    const encriptado = r.text("serialkey_encriptado");
    const secuencial = requiredInt(r, RECORD, "secuencial");
    const creado = leerCreadoEn(requiredText(r, RECORD, "created_at"));
    const sorteo = r.int("sorteo");
    const idx = r.int("idx");
    const g = r.object("g");
    return new ResponseEnvioJugada(
      secuenciaId,
      serie,
      serialkey,
      encriptado,
      secuencial,
      creado,
      sorteo,
      idx,
      g ? G.fromJson(g) : null,
    );
  }

  /** The ticket's document number: "secuencia_id" immediately followed by "serie". */
  get documento(): string {
    return `${this.secuencia_id}${this.serie}`;
  }

  toJson(): JsonMap {
    return {
      secuencia_id: this.secuencia_id,
      serie: this.serie,
      serialkey: this.serialkey,
      serialkey_encriptado: this.serialkey_encriptado,
      secuencial: this.secuencial,
      created_at: escribirCreadoEn(this.created_at),
      sorteo: this.sorteo,
      idx: this.idx,
      g: this.g?.toJson() ?? null,
    };
  }
}
