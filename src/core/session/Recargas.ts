import { copyJson, isJsonMap, type JsonMap, RecordFormatError } from "./json";

/** A top-up operator of the session, kept with every member as received. */
export class Recargas {
  private constructor(private readonly members: JsonMap) {}

  static fromJson(map: unknown): Recargas {
    if (!isJsonMap(map)) throw new RecordFormatError("Recargas: not a JSON object");
    return new Recargas(copyJson(map));
  }

  toJson(): JsonMap {
    return copyJson(this.members);
  }
}
