/*
 * Reads the catalogue version from a reply and writes it back under the same key; an absent
 * version is held as null, and a number in its place fails.
 */
import { type JsonMap, JsonReader } from "../../core/json/json";

/** The reply of the catalogue-version request. */
export class CacheLoteriaResponse {
  constructor(public cacheVersion: string | null) {}

  static fromJson(map: unknown): CacheLoteriaResponse {
    return new CacheLoteriaResponse(new JsonReader(map, "CacheLoteriaResponse").text("cache_version"));
  }

  static fromRawJson(text: string): CacheLoteriaResponse {
    return CacheLoteriaResponse.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return { cache_version: this.cacheVersion };
  }
}
