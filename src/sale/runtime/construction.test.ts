/*
 * Builds runtime lotteries from hand-written JSON maps and checks the objects that come out:
 * names, families, bets, draws, digits and list keys. The map helpers nest, a game holding
 * positions and draws, and construir sends the result through Loteria.fromJson and then
 * ModelsBase.loteriaToLoteriaSrv. A test changes only the property it is about and leaves the rest
 * at values that build. Draw times are offsets from the fake clock's start, so whether a draw is
 * open does not depend on the real time. The platform and the sale state are made anew before each
 * test.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json/json";
import { FakeTimers } from "../../platform/memory/FakeTimers";
import { teclaActionText } from "../../ui/keypad/TeclaAction";
import { Loteria } from "../catalogue/Loteria";
import { FakeSaleState, salePlatform } from "../testing/saleFixture";
import { ModelsBase } from "./ModelsBase";

let state: FakeSaleState;

beforeEach(() => {
  salePlatform();
  state = new FakeSaleState();
});

/** Where the fake clock starts. */
const NOW = new FakeTimers().now();

/** A draw closing `ms` after the fake clock's now. */
function sorteo(id: number, ms: number): JsonMap {
  // Date and time both come from the shifted moment, so a draw that crosses midnight still gets
  // the right fecha. The time text holds whole seconds, so offsets should be multiples of 1000.
  const cierre = new Date(NOW + ms);
  return {
    id,
    nombre_corto: `S${id}`,
    fecha: format(cierre, "yyyy-MM-dd"),
    hora_inicio: "00:00",
    hora_cierre: format(cierre, "HH:mm:ss"),
    hora_sorteo: format(cierre, "HH:mm:ss"),
  };
}

function posicion(id: number, extra: JsonMap = {}): JsonMap {
  // The digits are listed with the higher id first, 12 before 11 for position 1, so a test can
  // tell sorting by id from keeping the received order.
  return {
    id,
    posicion: id,
    numero_minimo: 0,
    numero_maximo: 99,
    longitud: 2,
    digitos: [
      { id: id * 10 + 2, numero: 2, minimo: 0, maximo: 9, posicion_id: id },
      { id: id * 10 + 1, numero: 1, minimo: 1, maximo: 3, posicion_id: id },
    ],
    ...extra,
  };
}

function juego(id: number, extra: JsonMap = {}): JsonMap {
  // Extra is spread last and replaces a whole property: { sorteos: [] } gives a game with no draw,
  // not one with the default draw kept.
  return {
    id,
    nombre: `J${id}`,
    valor_apuesta: "1",
    posiciones: [posicion(1)],
    sorteos: [sorteo(id, 60_000)],
    ...extra,
  };
}

function construir(juegos: JsonMap[], extra: JsonMap = {}) {
  // The blanks around the name are there for the trimming test; extra can override the lottery's
  // own fields, as { nombre: null } does.
  const loteria = Loteria.fromJson({ id: 1, nombre: "  Nacional ", iniciales: "LN", juegos, ...extra });
  return ModelsBase.loteriaToLoteriaSrv([loteria], state);
}

describe("the runtime lottery", () => {
  it("trim its name, and a lottery without one cannot be built", () => {
    expect(construir([juego(1)])[0].cNombre).toBe("Nacional");
    expect(() => construir([juego(1)], { nombre: null })).toThrow();
  });

  it("leave out lotteries without an offered game", () => {
    expect(construir([juego(1, { sorteos: [] })])).toEqual([]);
  });

  it("group a family from its smallest game to its largest and offer only the first offered member", () => {
    // Family F arrives as 3, 2, 1 with three, two and one positions, and game 9 stands alone. Game
    // 2 has no draw and drops out, which leaves 1, 3, 9; juegosMostrar then hides 3 behind 1.
    const [l] = construir([
      juego(3, { alias: "F", posiciones: [posicion(1), posicion(2), posicion(3)] }),
      juego(9),
      juego(2, { alias: "F", posiciones: [posicion(1), posicion(2)], sorteos: [] }),
      juego(1, { alias: "F" }),
    ]);
    expect(l.aJuegos.map((j) => j.nId)).toEqual([1, 3, 9]);
    expect(l.aJuegos.map((j) => j.lAgrupado)).toEqual([true, true, false]);
    expect(l.juegosMostrar().map((j) => j.nId)).toEqual([1, 9]);
  });

  it("keep a family of two grouped when one member has no open draw", () => {
    // Game 2 is left out for want of a draw, yet game 1 stays marked as grouped: the mark does not
    // depend on how many members remain.
    const [l] = construir([juego(1, { alias: "F" }), juego(2, { alias: "F", sorteos: [] })]);
    expect(l.aJuegos.map((j) => [j.nId, j.lAgrupado])).toEqual([[1, true]]);
  });

  it("use the name as the family key when the alias is absent or empty", () => {
    const [l] = construir([juego(1, { nombre: "Q", alias: "" }), juego(2, { nombre: "Q" })]);
    expect(l.aJuegos.map((j) => [j.cAlias, j.lAgrupado])).toEqual([
      ["Q", true],
      ["Q", true],
    ]);
  });
});

describe("the runtime game", () => {
  // Halves round away from zero. Math.round alone would turn -2.5 into -2, not the -3 expected
  // here.
  it.each([
    ["2.5", 3],
    ["2.4", 2],
    ["-2.5", -3],
    [" 7 ", 7],
  ])("round valor_apuesta %s to %s", (valor, esperado) => {
    expect(construir([juego(1, { valor_apuesta: valor })])[0].aJuegos[0].nValorApuesta).toBe(esperado);
  });

  // The whole text must be a number. A lenient parse such as parseFloat would read 2 from both
  // "2,5" and "2i".
  it.each(["null", "2,5", "", "2i"])("fail on valor_apuesta %j", (valor) => {
    expect(() => construir([juego(1, { valor_apuesta: valor })])).toThrow();
  });

  it("fill the defaults and count digits and lengths", () => {
    const [j] = construir([juego(1, { posiciones: [posicion(7), posicion(5), posicion(6)] })])[0].aJuegos;
    expect([j.nApuestaMaxima, j.nApuestaMinima, j.lCombinarPorDigito, j.cColor]).toEqual([0, 0, false, "FF"]);
    expect(j.aPosiciones.map((x) => x.nIdPosicion)).toEqual([5, 6, 7]);
    // Three positions of length 2 make 6 characters, and the two blanks between them make 8, as in
    // "12 34 56". The digit count below leaves the blanks out: 3 times 2 is 6.
    expect(j.nLongitudMaximaDeNumero).toBe(8);
    expect(j.nCantidadDigitos).toBe(6);
    expect(String(j)).toBe(
      "{JuegoSrv::: Nombre: J1 Alias: J1 aPosiciones.len: 3 Agrupado: false, aSorteoLen: 1}",
    );
  });

  it("keep only the draws that close after now", () => {
    // Draw 1 closes exactly at now and already counts as closed, so only draw 2, one second later,
    // stays.
    const [l] = construir([juego(1, { sorteos: [sorteo(1, 0), sorteo(2, 1000), sorteo(3, -1000)] })]);
    expect(l.aJuegos[0].aSorteos.map((s) => s.id)).toEqual([2]);
  });

  it("order and chain the digits by id, across positions", () => {
    const [j] = construir([juego(1, { posiciones: [posicion(1), posicion(2)] })])[0].aJuegos;
    const [a, b] = j.aPosiciones;
    expect(a.aDigitos.map((d) => d.nId)).toEqual([11, 12]);
    // Position 1 holds digits 11 and 12, position 2 holds 21 and 22. The chain runs through the
    // whole game, so 21 points back to 12 and 12 forward to 21.
    expect(b.aDigitos[0].oPrevio).toBe(a.aDigitos[1]);
    expect(a.aDigitos[1].oProximo).toBe(b.aDigitos[0]);
    // The index is the digit value: a range of 1 to 3 sets entries 1, 2 and 3 only.
    expect(a.aDigitos[0].aLista).toEqual([false, true, true, true, false, false, false, false, false, false]);
    // Digit and position share one key array, so a key switched through either is switched for
    // both.
    expect(a.aDigitos[0].aListaTeclas).toBe(a.aTeclas);
    expect(String(a)).toBe("{digitos: [{nId: 11 nNumero: 1}, {nId: 12 nNumero: 2}]} nIdPosicion: 1");
  });

  // Each case spoils one part of a game that otherwise builds, so missing data stops the build
  // instead of being filled with a default.
  it.each([
    ["a position without longitud", { posiciones: [posicion(1, { longitud: null })] }],
    ["a digit without maximo", { posiciones: [posicion(1, { digitos: [{ id: 1, minimo: 0 }] })] }],
    ["two positions, one without id", { posiciones: [posicion(1), posicion(2, { id: null })] }],
    ["a position without digits before another", { posiciones: [posicion(1, { digitos: [] }), posicion(2)] }],
    ["a draw without hora_cierre", { sorteos: [{ ...sorteo(1, 1000), hora_cierre: null }] }],
    ["a list item without a number", { posiciones: [posicion(1, { lista: 3, rlista: [{ abr: "X" }] })] }],
  ])("fail on %s", (_name, extra) => {
    expect(() => construir([juego(1, extra)])).toThrow();
  });
});

describe("list positions", () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ secuencia: i + 1, abr: `A${i + 1}`, url: "u" }));

  // Only a position of exactly two digits pads its items to two characters; with one or three
  // digits item 1 stays "1".
  it.each([
    [2, "01", "10"],
    [1, "1", "10"],
    [3, "1", "10"],
  ])("write the items of a %s-digit position as %s … %s", (digitos, primero, decimo) => {
    const digito = (k: number) => ({ id: k, numero: k, minimo: 0, maximo: 9 });
    const pos = posicion(1, {
      lista: 7,
      rlista: items(36),
      digitos: Array.from({ length: digitos }, (_, k) => digito(k + 1)),
    });
    const [j] = construir([juego(1, { posiciones: [pos] })])[0].aJuegos;
    const p1 = j.aPosiciones[0];
    expect([p1.aListaItems[0].secuencia, p1.aListaItems[9].secuencia]).toEqual([primero, decimo]);
    // The lookup key stays unpadded even when the item itself is written "01".
    expect(p1.hLista.get("1")?.secuencia).toBe(primero);
    expect(p1.aTeclas[0]).toMatchObject({ etiqueta: "A1", valor: primero, url: "u", activo: true });
    expect(teclaActionText(p1.aTeclas[0].accion)).toBe("TeclaAction.NUMBER");
  });

  // Two items are not enough for the game to count as having a list; three are.
  it.each([
    [2, false],
    [3, true],
  ])("with %s items set lTieneLista %s", (n, tiene) => {
    const [j] = construir([juego(1, { posiciones: [posicion(1, { lista: 7, rlista: items(n) })] })])[0]
      .aJuegos;
    expect(j.lTieneLista).toBe(tiene);
  });

  it("type a position with an empty list with the ten digit keys", () => {
    const [j] = construir([juego(1, { posiciones: [posicion(1, { lista: 7, rlista: [] })] })])[0].aJuegos;
    // The order is that of a keypad, with 0 after 9, not numeric order.
    expect(j.aPosiciones[0].aTeclas.map((t) => t.valor)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "0",
    ]);
    expect(j.aPosiciones[0].tieneListaValida()).toBe(false);
  });
});
