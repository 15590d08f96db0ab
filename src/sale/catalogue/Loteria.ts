/*
 * Turns one lottery of the catalogue into objects and back, leaving each game to Juego. A missing
 * "juegos" fails the read, and so does a single bad game, since nothing here catches its error; an
 * empty list is accepted.
 */
import { type JsonMap, JsonReader } from "../../core/json/json";
import { Logo } from "../../core/session/Logo";
import { Juego } from "./Juego";
import { requiredList } from "./readList";

/** A lottery and its games, in catalogue order. */
export class Loteria {
  id: number | null = null;
  nombre: string | null = null;
  iniciales: string | null = null;
  logo: Logo = Logo.fromJson(null);
  juegos: Juego[] = [];

  static fromJson(map: unknown): Loteria {
    const r = new JsonReader(map, "Loteria");
    const l = new Loteria();
    l.id = r.int("id");
    l.nombre = r.text("nombre");
    l.iniciales = r.text("iniciales");
    l.logo = Logo.fromJson(r.object("logo"));
    l.juegos = requiredList(r, "juegos", "Loteria", Juego.fromJson);
    return l;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      iniciales: this.iniciales,
      logo: this.logo.toJson(),
      juegos: this.juegos.map((j) => j.toJson()),
    };
  }
}
