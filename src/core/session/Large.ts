import { type JsonMap, JsonReader, type JsonValue } from "../json/json";

/** One size variant of a logo. */
export class Large {
  url: JsonValue = null;

  /** An absent map gives a variant without an address. */
  static fromJson(map: unknown): Large {
    const large = new Large();
    if (map == null) return large;
    large.url = new JsonReader(map, "Large").any("url");
    return large;
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}
