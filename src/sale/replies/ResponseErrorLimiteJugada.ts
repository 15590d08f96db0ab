import { type JsonMap, JsonReader } from "../../core/json/json";
import { Errors } from "./Errors";
import { requiredObject } from "./required";

/** A ticket refused for a betting limit. */
export class ResponseErrorLimiteJugada {
  constructor(
    readonly errors: Errors,
    /** The draw of the refused play. */
    readonly sorteo: number | null = null,
    /** The refused play's position among the ticket's plays, from 0. */
    readonly index: number | null = null,
    /** The refused play's numbers text. */
    readonly numero: string | null = null,
  ) {}

  static responseErrorLimiteJugadaFromJson(text: string): ResponseErrorLimiteJugada {
    return ResponseErrorLimiteJugada.fromJson(JSON.parse(text));
  }

  static fromJson(map: unknown): ResponseErrorLimiteJugada {
    const r = new JsonReader(map, "ResponseErrorLimiteJugada");
    const errors = requiredObject(r, "ResponseErrorLimiteJugada", "errors", Errors.fromJson);
    return new ResponseErrorLimiteJugada(errors, r.int("sorteo"), r.int("index"), r.text("numero"));
  }

  toJson(): JsonMap {
    return { errors: this.errors.toJson(), sorteo: this.sorteo, index: this.index, numero: this.numero };
  }
}
