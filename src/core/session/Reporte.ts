import { copyJson, isJsonMap, type JsonMap, RecordFormatError } from "./json";

/** A report definition of the session, kept with every member as received. */
export class Reporte {
  private constructor(private readonly members: JsonMap) {}

  static fromJson(map: unknown): Reporte {
    if (!isJsonMap(map)) throw new RecordFormatError("Reporte: not a JSON object");
    return new Reporte(copyJson(map));
  }

  toJson(): JsonMap {
    return copyJson(this.members);
  }
}
