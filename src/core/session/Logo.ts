import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Large } from "./Large";

/** An image reference with its four size variants. */
export class Logo {
  /** The image address; after login, the path of the downloaded local file. */
  url: JsonValue = null;
  thumb_48x48: Large | null = null;
  large: Large | null = null;
  medium: Large | null = null;
  small: Large | null = null;

  /** An absent map gives a logo with all five fields absent; a map always gives four variants. */
  static fromJson(map: unknown): Logo {
    const logo = new Logo();
    if (map == null) return logo;
    const r = new JsonReader(map, "Logo");
    logo.url = r.any("url");
    logo.thumb_48x48 = Large.fromJson(r.object("thumb_48x48"));
    logo.large = Large.fromJson(r.object("large"));
    logo.medium = Large.fromJson(r.object("medium"));
    logo.small = Large.fromJson(r.object("small"));
    return logo;
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      thumb_48x48: this.thumb_48x48?.toJson() ?? null,
      large: this.large?.toJson() ?? null,
      medium: this.medium?.toJson() ?? null,
      small: this.small?.toJson() ?? null,
    };
  }
}
