import { Loteria } from "../catalogue/Loteria";
import { LoteriaSrv } from "./LoteriaSrv";
import type { SaleState } from "./SaleState";

/** Conversions between the catalogue's JSON, its records and the runtime. */
export class ModelsBase {
  /** A JSON list of lotteries, each converted in reply order. */
  static loteriaFromJson(text: string): Loteria[] {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new SyntaxError("the lotteries are not a JSON list");
    return value.map(Loteria.fromJson);
  }

  /** The runtime lotteries that offer at least one game. */
  static loteriaToLoteriaSrv(loterias: readonly Loteria[], operaciones: SaleState): LoteriaSrv[] {
    return loterias.map((l) => new LoteriaSrv(l, operaciones)).filter((l) => l.aJuegos.length > 0);
  }
}
