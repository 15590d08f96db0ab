import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { J } from "./J";
import { requiredRecordList } from "./readers";

/** The ticket inside a QR clone reply. */
export class Boleto {
  constructor(
    public js: J[],
    public ps: number | null = null,
  ) {}

  static fromJson(map: JsonValue): Boleto {
    const r = new JsonReader(map, "Boleto");
    const ps = r.int("ps");
    return new Boleto(requiredRecordList(r, "Boleto", "js", J.fromJson), ps);
  }

  toJson(): JsonMap {
    return { ps: this.ps, js: this.js.map((j) => j.toJson()) };
  }
}
