import { copyJson, isJsonMap, type JsonMap, RecordFormatError } from "./json";

/** An external product of the session, kept with every member as received. */
export class ProductosExternos {
  private constructor(private readonly members: JsonMap) {}

  static fromJson(map: unknown): ProductosExternos {
    if (!isJsonMap(map)) throw new RecordFormatError("ProductosExternos: not a JSON object");
    return new ProductosExternos(copyJson(map));
  }

  toJson(): JsonMap {
    return copyJson(this.members);
  }
}
