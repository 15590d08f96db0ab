import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";

/** One play of a ticket fetched for cloning by its QR code. */
export class J {
  /** The amount. */
  ap: number | null = null;
  /** The numbers with "x" between them. */
  nr: string | null = null;
  bx: number | null = null;
  /** The id of the play's game. */
  id: number | null = null;

  static fromJson(map: JsonValue): J {
    const r = new JsonReader(map, "J");
    const j = new J();
    j.ap = r.int("ap");
    j.nr = r.text("nr");
    j.bx = r.int("bx");
    j.id = r.int("id");
    return j;
  }

  toJson(): JsonMap {
    return { ap: this.ap, nr: this.nr, bx: this.bx, id: this.id };
  }
}
