import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json/json";
import { escribirJson, JsonReal } from "../core/json/wireJson";
import { Loteria } from "./catalogue/Loteria";
import { Jugada } from "./Jugada";
import type { JuegoSrv } from "./runtime/JuegoSrv";
import { ModelsBase } from "./runtime/ModelsBase";
import type { SorteoSrv } from "./runtime/SorteoSrv";
import { FakeSaleState, salePlatform } from "./testing/saleFixture";

const posicion = (id: number) => ({
  id,
  posicion: id,
  longitud: 2,
  digitos: [{ id, numero: 1, minimo: 0, maximo: 9 }],
});
const sorteo = (id: number, nombre: string, hora: string) => ({
  id,
  nombre_corto: nombre,
  fecha: "2024-03-05",
  hora_inicio: "08:00",
  hora_cierre: "20:55",
  hora_sorteo: hora,
});

let juego: JuegoSrv;
let otroJuego: JuegoSrv;
let noche: SorteoSrv;
let tarde: SorteoSrv;
const lista = { mostrarLoteriaSorteoEnLista: true };

function construir(juegos: JsonMap[]): JuegoSrv[] {
  const loteria = Loteria.fromJson({ id: 1, nombre: "Nacional", iniciales: "LN", juegos });
  return ModelsBase.loteriaToLoteriaSrv([loteria], new FakeSaleState())[0].aJuegos;
}

beforeEach(() => {
  salePlatform();
  [juego, otroJuego] = construir([
    {
      id: 7,
      nombre: "Pale",
      prefijo: "Q",
      valor_apuesta: 2,
      apuesta_maxima: 15,
      posiciones: [posicion(1), posicion(2)],
      sorteos: [sorteo(1, "NOCHE", "21:00"), sorteo(2, "TARDE", "16:30:00")],
    },
    {
      id: 8,
      nombre: "Otro",
      valor_apuesta: 1,
      posiciones: [posicion(1)],
      sorteos: [sorteo(1, "NOCHE", "21:00")],
    },
  ]);
  [noche, tarde] = juego.aSorteos;
  lista.mostrarLoteriaSorteoEnLista = true;
});

const jugada = (numeros: string, monto = 5, j = juego, s = noche) =>
  new Jugada([], numeros, monto, j, s, lista);

describe("a play", () => {
  it("total the amount times the game's bet value", () => {
    const j = jugada("12 34");
    expect([j.nApuesta, j.nMonto, j.lAutomatica, j.aDetalles]).toEqual([5, 10, false, []]);
  });

  it.each([
    [10, 15, 5, true, 15],
    [10, 12, 5, false, 10],
    [10, 0, 500, true, 510],
  ])("raise %s within the maximum %s by %s: %s", (monto, maximo, mas, ok, final) => {
    juego.nApuestaMaxima = maximo;
    const j = jugada("12", monto);
    expect(j.aumentarMonto(mas)).toBe(ok);
    expect([j.nApuesta, j.nMonto]).toEqual([final, final * 2]);
  });

  it("go out in its exact wire form", () => {
    const j = jugada("12 34");
    expect(escribirJson(j.construirParaEnviar())).toBe('{"j":7,"a":5.0,"d":[]}');
    expect(j.construirDetalles()).toBe(true);
    expect(j.aDetalles).toEqual([
      { posicion: 1, numero: "12" },
      { posicion: 2, numero: "34" },
    ]);
    expect(escribirJson(j.construirParaEnviar())).toBe(
      '{"j":7,"a":5.0,"d":[{"p":1,"n":"12"},{"p":2,"n":"34"}]}',
    );
    expect(escribirJson(jugada("12", 2.5).construirParaEnviar())).toBe('{"j":7,"a":2.5,"d":[]}');
  });

  it.each([
    [" 12 34 ", ["12", "34"]],
    ["12  34", ["12", "", "34"]],
  ])("split %j into details %j", (numeros, partes) => {
    const j = jugada(numeros);
    j.construirDetalles();
    expect(j.aDetalles.map((d) => d.numero)).toEqual(partes);
  });

  it("compare with and without the draw", () => {
    const a = jugada("12 34");
    expect(a.esIgual(jugada("12 34", 9))).toBe(true);
    expect(a.esIgual(jugada("34 12"))).toBe(false);
    expect(a.esIgual(jugada("12 34", 5, juego, tarde))).toBe(false);
    expect(a.esIgualSinSorteo(jugada("12 34", 5, juego, tarde))).toBe(true);
    expect(a.esIgualSinSorteo(jugada("12 34", 5, otroJuego))).toBe(false);
  });

  it("show its row with and without lottery, game and draw time", () => {
    expect(jugada("12 34").getRowJugada()).toEqual({
      sorteo: "LN - Q - NOCHE 9:00 PM",
      numeros: "12 34",
      monto: "$10.00",
    });
    lista.mostrarLoteriaSorteoEnLista = false;
    expect(jugada("12 34", 5, juego, tarde).getRowJugada().sorteo).toBe("TARDE");
    expect(String(jugada("12"))).toBe("{juegoID:7 juego:Pale cNumeros:12 sorteo:NOCHE sorteoID:1 monto:10}");
  });
});

describe("the wire writer", () => {
  it.each([
    [new JsonReal(5), "5.0"],
    [new JsonReal(-0.25), "-0.25"],
    [{ a: [1, "x", null, true, new JsonReal(100)] }, '{"a":[1,"x",null,true,100.0]}'],
  ])("write %o as %s", (value, text) => {
    expect(escribirJson(value)).toBe(text);
  });

  it("refuse what JSON cannot carry", () => {
    expect(() => new JsonReal(Number.NaN)).toThrow(RangeError);
    expect(() => escribirJson(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
