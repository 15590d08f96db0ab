import { escribirJson, type WireValue } from "../json/wireJson";

/** The body of an external-product step: {"externo": the step's answers, "sec": the raised "secext"}. */
export class ExternalProductRequest {
  constructor(
    readonly externo: Map<string, WireValue>,
    readonly sec: number,
  ) {}

  /** The JSON text sent: "externo" in the order its members were set, computed reals with their point. */
  toJsonText(): string {
    return escribirJson({ externo: this.externo, sec: this.sec });
  }
}
