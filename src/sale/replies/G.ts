import { type JsonMap, JsonReader } from "../../core/json/json";

/** A bonus play the back office added to a sold ticket. */
export class G {
  constructor(
    /** Its numbers joined by the letter x. */
    readonly n: string | null = null,
    /** What the ticket prints in the game columns of the bonus row. */
    readonly x: string | null = null,
  ) {}

  static fromJson(map: unknown): G {
    const r = new JsonReader(map, "G");
    return new G(r.text("n"), r.text("x"));
  }

  toJson(): JsonMap {
    return { n: this.n, x: this.x };
  }
}
