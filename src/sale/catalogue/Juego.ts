/*
 * Holds a game of the catalogue and converts it from and to JSON. Reading passes the members to
 * the constructor, which fills whatever is left out, so a game built in code and one read from a
 * reply share the same defaults. A missing list of positions fails the read, while missing draws
 * become an empty list. Positions and draws convert themselves, and a bad one among them fails the
 * whole game.
 */
import { type JsonMap, JsonReader, type JsonValue, RecordFormatError } from "../../core/json/json";
import { Logo } from "../../core/session/Logo";
import { Posicione } from "./Posicione";
import { requiredList } from "./readList";
import { Sorteo } from "./Sorteo";

/** The members of a game other than its name; every one may be left out. */
export interface JuegoCampos {
  id?: number | null;
  valorApuesta?: string;
  valorMaximoRepeticion?: number | null;
  prefijo?: string | null;
  sufijo?: string | null;
  descripcion?: string | null;
  ordenarPosiciones?: boolean | null;
  tipo?: string | null;
  color?: string | null;
  apuestaMaxima?: number | null;
  fontColor?: string | null;
  bgColor?: string | null;
  alias?: string | null;
  box?: boolean | null;
  lCombinarPorDigito?: boolean | null;
  apuestaMinima?: number | null;
  posiciones?: Posicione[];
  logo?: Logo;
  betslip?: JsonValue;
  sorteoObservable?: JsonValue;
  sorteos?: Sorteo[];
}

/** "valor_apuesta" kept as text: a number or a text as its text form, none as "null". */
function valorApuestaText(value: JsonValue): string {
  // The text "null" keeps the member a string in every case. Code that calculates with it must
  // test for that text first, since Number("null") is NaN.
  if (value === null) return "null";
  if (typeof value === "string") return value;
  // 5 becomes "5", 2.5 becomes "2.5" and 100.0 becomes "100", because a parsed number no longer
  // knows how it was written.
  if (typeof value === "number") return String(value);
  // A flag, list or object ends up here and rejects the game, and with it the lottery being read.
  throw new RecordFormatError('Juego: "valor_apuesta" is not a number or a text');
}

/** A game of a lottery. */
export class Juego {
  nombre: string | null;
  id: number | null;
  /** Unit bet multiplier as text; "null" when the catalogue gave none. */
  valorApuesta: string;
  valorMaximoRepeticion: number | null;
  prefijo: string | null;
  sufijo: string | null;
  descripcion: string | null;
  ordenarPosiciones: boolean | null;
  tipo: string | null;
  color: string | null;
  apuestaMaxima: number | null;
  fontColor: string | null;
  bgColor: string | null;
  alias: string | null;
  box: boolean | null;
  lCombinarPorDigito: boolean | null;
  apuestaMinima: number | null;
  posiciones: Posicione[];
  logo: Logo;
  /**
   * Taken as it came, whatever its JSON shape, and written back unchanged.
   */
  betslip: JsonValue;
  sorteoObservable: JsonValue;
  /** The game's draws; the loader replaces the list when the catalogue gave none. */
  sorteos: Sorteo[];

  /**
   * Only null and undefined give way to a default, so false, 0 and an empty text are kept. Lists
   * are taken over without copying: the caller's array and the game's are the same object.
   */
  constructor(nombre: string | null, campos: JuegoCampos = {}) {
    this.nombre = nombre;
    this.id = campos.id ?? null;
    this.valorApuesta = campos.valorApuesta ?? "null";
    this.valorMaximoRepeticion = campos.valorMaximoRepeticion ?? null;
    this.prefijo = campos.prefijo ?? null;
    this.sufijo = campos.sufijo ?? null;
    this.descripcion = campos.descripcion ?? null;
    this.ordenarPosiciones = campos.ordenarPosiciones ?? null;
    this.tipo = campos.tipo ?? null;
    this.color = campos.color ?? null;
    this.apuestaMaxima = campos.apuestaMaxima ?? null;
    this.fontColor = campos.fontColor ?? null;
    this.bgColor = campos.bgColor ?? null;
    this.alias = campos.alias ?? null;
    this.box = campos.box ?? null;
    this.lCombinarPorDigito = campos.lCombinarPorDigito ?? null;
    this.apuestaMinima = campos.apuestaMinima ?? null;
    this.posiciones = campos.posiciones ?? [];
    // A logo made from null has all its members null, so toJson can call it without a check.
    this.logo = campos.logo ?? Logo.fromJson(null);
    this.betslip = campos.betslip ?? null;
    this.sorteoObservable = campos.sorteoObservable ?? null;
    this.sorteos = campos.sorteos ?? [];
  }

  /**
   * Refers to the class by name and not through `this`, because Loteria hands the bare function to
   * requiredList, which passes it to map.
   */
  static fromJson(map: unknown): Juego {
    const r = new JsonReader(map, "Juego");
    return new Juego(r.text("nombre"), {
      id: r.int("id"),
      valorApuesta: valorApuestaText(r.any("valor_apuesta")),
      valorMaximoRepeticion: r.int("valor_maximo_repeticion"),
      prefijo: r.text("prefijo"),
      sufijo: r.text("sufijo"),
      descripcion: r.text("descripcion"),
      ordenarPosiciones: r.flag("ordenar_posiciones"),
      tipo: r.text("tipo"),
      color: r.text("color"),
      apuestaMaxima: r.int("apuesta_maxima"),
      fontColor: r.text("font_color"),
      bgColor: r.text("bg_color"),
      alias: r.text("alias"),
      box: r.flag("box"),
      lCombinarPorDigito: r.flag("combinar_por_digito"),
      apuestaMinima: r.int("apuesta_minima"),
      posiciones: requiredList(r, "posiciones", "Juego", Posicione.fromJson),
      logo: Logo.fromJson(r.object("logo")),
      betslip: r.any("betslip"),
      sorteoObservable: r.any("sorteoObservable"),
      sorteos: (r.list("sorteos") ?? []).map(Sorteo.fromJson),
    });
  }

  /**
   * The multiplier leaves as text, not as the number it may have come from: 5 is written as "5"
   * and a missing one as the text "null". Both read back unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      valor_apuesta: this.valorApuesta,
      valor_maximo_repeticion: this.valorMaximoRepeticion,
      prefijo: this.prefijo,
      sufijo: this.sufijo,
      descripcion: this.descripcion,
      ordenar_posiciones: this.ordenarPosiciones,
      nombre: this.nombre,
      tipo: this.tipo,
      color: this.color,
      apuesta_maxima: this.apuestaMaxima,
      font_color: this.fontColor,
      bg_color: this.bgColor,
      alias: this.alias,
      box: this.box,
      combinar_por_digito: this.lCombinarPorDigito,
      apuesta_minima: this.apuestaMinima,
      posiciones: this.posiciones.map((p) => p.toJson()),
      logo: this.logo.toJson(),
      betslip: this.betslip,
      sorteoObservable: this.sorteoObservable,
      sorteos: this.sorteos.map((s) => s.toJson()),
    };
  }

  /** The compact JSON text, for the log. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
