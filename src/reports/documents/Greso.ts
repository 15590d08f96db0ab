import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";

/** One income or expense item of the itemised balance. */
export class Greso {
  constructor(
    /** The item's name; none counts as the empty text when shown or printed. */
    readonly rubro: string | null,
    readonly monto: number,
  ) {}

  static fromJson(map: unknown): Greso {
    const r = new JsonReader(map, "Greso");
    const monto = r.required("monto");
    if (typeof monto !== "number") throw new RecordFormatError('Greso: "monto" is not a number');
    return new Greso(r.text("rubro"), monto);
  }

  toJson(): JsonMap {
    return { rubro: this.rubro, monto: this.monto };
  }
}
