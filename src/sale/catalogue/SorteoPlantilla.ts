/*
 * Converts the id and the two logos of a draw's template from and to JSON. An absent logo becomes
 * a Logo with null members, so writing needs no check.
 */
import { type JsonMap, JsonReader } from "../../core/json/json";
import { Logo } from "../../core/session/Logo";

/** The logos that a draw's tickets print. */
export class SorteoPlantilla {
  constructor(
    public id: number | null,
    public logo: Logo,
    public logoPie: Logo,
  ) {}

  static fromJson(map: unknown): SorteoPlantilla {
    const r = new JsonReader(map, "SorteoPlantilla");
    return new SorteoPlantilla(
      r.int("id"),
      Logo.fromJson(r.object("logo")),
      Logo.fromJson(r.object("logo_pie")),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, logo: this.logo.toJson(), logo_pie: this.logoPie.toJson() };
  }
}
