/*
 * Reads the "limite" list of a refusal into Limite records and writes it back in the same shape;
 * an empty list is accepted, a missing one raises RecordFormatError.
 */
import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { Limite } from "./Limite";

/** The limit items of a refused ticket, in the order received. */
export class Errors {
  constructor(readonly limite: Limite[]) {}

  static fromJson(map: unknown): Errors {
    const r = new JsonReader(map, "Errors");
    const limite = r.list("limite");
    if (limite === null) throw new RecordFormatError('Errors: "limite" is missing');
    return new Errors(limite.map((item) => Limite.fromJson(item)));
  }

  toJson(): JsonMap {
    return { limite: this.limite.map((item) => item.toJson()) };
  }
}
