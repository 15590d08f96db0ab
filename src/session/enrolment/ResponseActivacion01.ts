import { JsonReader } from "../../core/json/json";

/** The back office's answer to either enrolment step. */
export class ResponseActivacion01 {
  constructor(
    /** The status text that becomes the enrolment's status. */
    readonly info: string | null,
    /** After the first step: the value the second step sends back. */
    readonly activacion: string | null,
  ) {}

  static fromJson(map: unknown): ResponseActivacion01 {
    const r = new JsonReader(map, "ResponseActivacion01");
    return new ResponseActivacion01(r.text("info"), r.text("activacion"));
  }

  /** Fails on a text that is not a JSON object of this shape. */
  static fromJsonText(text: string): ResponseActivacion01 {
    return ResponseActivacion01.fromJson(JSON.parse(text));
  }

  toJson(): { info: string | null; activacion: string | null } {
    return { info: this.info, activacion: this.activacion };
  }
}
