/*
 * Checks the catalogue records against hand-written JSON: which keys they write and in what order,
 * what fills a missing value, and which input fails with RecordFormatError. The samples at the top
 * nest into one another, and the cases spread them with a member changed. A newly required member
 * therefore has to enter the samples too, or the failure cases may pass for the wrong reason.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { CacheLoteriaResponse } from "./CacheLoteriaResponse";
import { Juego } from "./Juego";
import { Loteria } from "./Loteria";
import { Posicione } from "./Posicione";
import { Sorteo } from "./Sorteo";

const digito = { id: 1, numero: 1, minimo: 0, maximo: 9, posicion_id: 5 };
const posicion = { id: 5, posicion: 1, longitud: 1, digitos: [digito] };
/**
 * The three times cover the accepted forms: minutes, seconds, and seconds with a fraction.
 */
const sorteo = {
  id: 9,
  nombre_largo: "Noche",
  nombre_corto: "N",
  fecha: "2024-03-05",
  hora_inicio: "08:00",
  hora_cierre: "19:55:00",
  hora_sorteo: "20:00:00.125",
  pie: { linea: "gracias" },
  numero: 3,
  sorteo_plantilla: { id: null, logo: { url: "https://img/a.png" } },
};
/**
 * Carries no "sorteos"; a case that needs draws adds them itself.
 */
const juego = { id: 7, nombre: "Quiniela", valor_apuesta: 5, posiciones: [posicion] };
const loteria = { id: 1, nombre: "Nacional", iniciales: "LN", juegos: [juego] };

describe("catalogue records", () => {
  it("write every key in the documented order and read back equal", () => {
    const full = Loteria.fromJson({ ...loteria, juegos: [{ ...juego, sorteos: [sorteo] }] });
    const json = full.toJson();
    // Object.keys lists these names in the order they were inserted, so the comparison fixes the
    // order of the written JSON and not just the set of keys.
    expect(Object.keys(json)).toEqual(["id", "nombre", "iniciales", "logo", "juegos"]);
    const g = (json.juegos as Record<string, unknown>[])[0];
    expect(Object.keys(g)).toEqual([
      "id",
      "valor_apuesta",
      "valor_maximo_repeticion",
      "prefijo",
      "sufijo",
      "descripcion",
      "ordenar_posiciones",
      "nombre",
      "tipo",
      "color",
      "apuesta_maxima",
      "font_color",
      "bg_color",
      "alias",
      "box",
      "combinar_por_digito",
      "apuesta_minima",
      "posiciones",
      "logo",
      "betslip",
      "sorteoObservable",
      "sorteos",
    ]);
    const s = (g.sorteos as Record<string, unknown>[])[0];
    expect(Object.keys(s)).toEqual([
      "id",
      "nombre_largo",
      "nombre_corto",
      "fecha",
      "hora_inicio",
      "hora_cierre",
      "hora_sorteo",
      "pie",
      "numero",
      "sorteo_plantilla",
    ]);
    expect(s.sorteo_plantilla).toMatchObject({
      id: null,
      logo: { url: "https://img/a.png" },
      logo_pie: { url: null },
    });
    // The comparison starts from a second reading because the first write differs from the input:
    // absent members have become nulls and valor_apuesta 5 has become "5". From there on, reading
    // and writing must change nothing.
    const again = Loteria.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Loteria.fromJson(JSON.parse(JSON.stringify(again.toJson()))).toJson()).toEqual(again.toJson());
  });

  it("fill the documented absences", () => {
    // "posiciones" has to be given even when empty, whereas null draws are accepted.
    const g = Juego.fromJson({ posiciones: [], sorteos: null });
    expect(g.sorteos).toEqual([]);
    expect(g.toJson().sorteos).toEqual([]);
    expect(g.valorApuesta).toBe("null");
    expect(g.toJson().logo).toEqual({ url: null, thumb_48x48: null, large: null, medium: null, small: null });
    expect(Posicione.fromJson(posicion).toJson().rlista).toBeNull();
    expect(Posicione.fromJson({ ...posicion, rlista: [] }).rlista).toEqual([]);
    expect(new CacheLoteriaResponse(null).toJson()).toEqual({ cache_version: null });
    expect(CacheLoteriaResponse.fromRawJson("{}").cacheVersion).toBeNull();
    expect(CacheLoteriaResponse.fromRawJson('{"cache_version":"12"}').cacheVersion).toBe("12");
  });

  it.each([
    [5, "5"],
    [2.5, "2.5"],
    [100.0, "100"],
    ["3", "3"],
  ])("keep valor_apuesta %s as the text %s", (value, text) => {
    expect(Juego.fromJson({ ...juego, valor_apuesta: value }).valorApuesta).toBe(text);
  });

  it.each([
    [
      "a real apuesta_maxima",
      () => Loteria.fromJson({ ...loteria, juegos: [{ ...juego, apuesta_maxima: 100.5 }] }),
    ],
    ["a lottery without juegos", () => Loteria.fromJson({ id: 1, nombre: "x" })],
    ["a game without posiciones", () => Juego.fromJson({ nombre: "x" })],
    ["a position without digitos", () => Posicione.fromJson({ id: 1, longitud: 2 })],
    ["valor_apuesta as a flag", () => Juego.fromJson({ ...juego, valor_apuesta: true })],
    ["a number as cache_version", () => CacheLoteriaResponse.fromRawJson('{"cache_version":12}')],
    ["a draw element that is no object", () => Juego.fromJson({ ...juego, sorteos: [1] })],
    ["a text where a number belongs", () => Sorteo.fromJson({ ...sorteo, numero: "3" })],
  ])("fail on %s", (_name, read) => {
    // The reads are passed as functions so that toThrow can call them. Naming the error class
    // matters: a TypeError from a nested read would not pass.
    expect(read).toThrow(RecordFormatError);
  });

  // 1e2 parses to the same number as 100, so only a value with a real fraction, such as 100.5
  // above, is refused.
  it("accept a whole apuesta_maxima however it was written", () => {
    expect(Juego.fromJson({ ...juego, apuesta_maxima: 1e2 }).apuestaMaxima).toBe(100);
  });

  // A one-digit hour, a zone suffix and a "PM" miss the pattern in leerFechaHora. 25:00 matches it
  // and is refused only once the moment is parsed.
  it.each([
    ["19:55", true],
    ["19:55:30", true],
    ["19:55:30.5", true],
    ["7:55", false],
    ["19:55:30Z", false],
    ["19:55 PM", false],
    ["25:00", false],
  ])("read a closing time %s: %s", (hora, ok) => {
    const read = () => Sorteo.fromJson({ ...sorteo, hora_cierre: hora });
    // A bad time already fails in fromJson, before anyone asks for cierre.
    if (ok) expect(read().cierre).toBeInstanceOf(Date);
    else expect(read).toThrow(RecordFormatError);
  });

  it("read date and time as the local wall clock", () => {
    const cierre = Sorteo.fromJson({ ...sorteo, fecha: "2024-02-29", hora_cierre: "23:59:59.5" }).cierre;
    // getMonth counts from 0, so February is 1.
    expect([cierre.getFullYear(), cierre.getMonth(), cierre.getDate(), cierre.getHours()]).toEqual([
      2024, 1, 29, 23,
    ]);
    // The fraction "5" is padded to "500" before parsing; read as a plain number it would give 5
    // milliseconds.
    expect(cierre.getMilliseconds()).toBe(500);
    expect(() => Sorteo.fromJson({ ...sorteo, fecha: "2024-02-30" })).toThrow(RecordFormatError);
    // A missing closing time passes fromJson, and the error comes only when cierre is read.
    expect(() => Sorteo.fromJson({ ...sorteo, hora_cierre: null }).cierre).toThrow(RecordFormatError);
  });
});
