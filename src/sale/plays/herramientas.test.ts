/*
 * Runs the sale tools against a simulator: automatic play, typed number texts, shortcut codes,
 * combinations, copies and ticket clones. Before each test `cargar` builds a new sale state, and
 * tests that need a terminal limit call it again with their own settings. A test selects a game,
 * sets an amount or types keys, calls a tool, then reads the resulting list of plays. Refusals are
 * observed through the snack messages collected since the last load, so their number and order
 * matter as much as their text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { snackMsgObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { installPlatform, platform } from "../../platform/platform";
import type { OperacionesService } from "../OperacionesService";
import { tokens } from "../runtime/tokens";
import * as sembrado from "../testing/juegosSembrados";
import { juegoPorId, startSaleSimulator, ventaDelSimulador } from "../testing/saleFixture";
import { teclear } from "../testing/teclas";
import type { VentaService } from "../VentaService";

let sim: SimulatorHandle;
let op: OperacionesService;
let venta: VentaService;
let snacks: string[];

beforeAll(async () => {
  sim = await startSaleSimulator();
});
afterAll(() => sim.stop());

/**
 * The current message subscription, kept so that the next load can cancel it.
 */
let escucha: { cancel(): void } | null = null;

/**
 * Replaces the sale state and starts an empty message list. The old subscription is cancelled
 * first, and the listener ignores null, so the null sent here is not recorded as a message. Each
 * listener writes to the array of its own load.
 */
async function cargar(terminal: JsonMap = {}): Promise<void> {
  ({ operaciones: op, venta } = await ventaDelSimulador(sim, terminal));
  const recibidos: string[] = [];
  snacks = recibidos;
  escucha?.cancel();
  snackMsgObserver.add(null);
  escucha = snackMsgObserver.listen((s) => {
    if (s) recibidos.push(s.message);
  });
}

beforeEach(() => cargar());

function usar(id: number): void {
  op.seleccionarJuego(juegoPorId(op, id));
}

/**
 * Writes each play as game id, numbers and bet, so "14:12 34:7" is 12 34 in game 14 for 7.
 */
const jugadas = () => venta.aJugadas.map((j) => `${j.oJuego.nId}:${j.cNumeros}:${j.nApuesta}`);
const numeros = () => venta.aJugadas.map((j) => j.cNumeros);

describe("the automatic play", () => {
  it("with an amount typed is marked automatic, and the amount stays", () => {
    usar(sembrado.QUINIELA_LEIDSA);
    op.inputMonto = "7";
    op.automatico();
    expect(venta.aJugadas.map((j) => [j.oJuego.nId, j.lAutomatica, j.nApuesta])).toEqual([[21, true, 7]]);
    expect([op.inputMonto, op.inputNumeros, op.focus]).toEqual(["7", "", 1]);
  });

  // The tool writes the minimum bet into the empty amount field before pressing ENTER, which is
  // why "1" is still there afterwards.
  it("without an amount is added at the game's minimum bet, unmarked", () => {
    usar(sembrado.QUINIELA_LEIDSA);
    op.automatico();
    expect(venta.aJugadas.map((j) => [j.lAutomatica, j.nApuesta])).toEqual([[false, 1]]);
    expect(op.inputMonto).toBe("1");
  });

  it.each([
    ["Leidsa 00-55", sembrado.QUINIELA_LEIDSA, (n: string[]) => n.length === 1 && Number(n[0]) <= 55],
    ["Pick 3, no digit twice", sembrado.PICK3, (n: string[]) => n.length === 1 && new Set(n[0]).size === 3],
    [
      "Loto 01-31, distinct and ordered",
      sembrado.LOTO,
      (n: string[]) =>
        n.length === 3 &&
        new Set(n).size === 3 &&
        n.every((x) => Number(x) >= 1 && Number(x) <= 31) &&
        [...n].sort().join() === n.join(),
    ],
    [
      "Animal Pale, two animals",
      sembrado.ANIMAL_PALE,
      (n: string[]) => n.length === 2 && n[0] !== n[1] && n.every((x) => Number(x) >= 1 && Number(x) <= 36),
    ],
  ])("follows every rule of %s", (_caso, id, valida) => {
    usar(id);
    op.inputMonto = "2";
    for (let i = 0; i < 30; i++) op.automatico();
    // A random play may repeat one already listed and be refused, so fewer than 30 is acceptable;
    // the lower bound keeps the rule check below from passing on an almost empty list.
    expect(venta.aJugadas.length).toBeGreaterThan(20);
    expect(venta.aJugadas.filter((j) => !valida(tokens(j.cNumeros))).map((j) => j.cNumeros)).toEqual([]);
  });

  it("gives up after 100 draws in a row that type nothing, adding nothing", () => {
    // At a list position a draw of 0 means no key, so nothing is ever typed. Elsewhere 0 would be
    // turned into the "0" key, so this needs a list game.
    installPlatform({ ...platform(), random: { int: () => 0 } });
    usar(sembrado.ANIMALITOS);
    op.inputMonto = "2";
    op.automatico();
    expect([venta.aJugadas, op.inputNumeros, op.focus]).toEqual([[], "", 1]);
  });
});

describe("typing number texts", () => {
  // The second text has no entry in `aMontos`, so the amount field is left alone and still holds
  // the 9.
  it("gives the first play the amount given and the second the amount the first left", () => {
    usar(sembrado.SUPER_PALE);
    op.teclearJugadaCombinadas(["12 34", "56 78"], { aMontos: [9] });
    expect(jugadas()).toEqual(["14:12 34:9", "14:56 78:9"]);
  });

  // Just a missing entry keeps the typed amount; 0 counts as given and replaces the 3.
  it("writes a given amount of 0 as no amount, so the play is refused", () => {
    usar(sembrado.SUPER_PALE);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["12 34"], { aMontos: [0] });
    expect([jugadas(), snacks]).toEqual([[], ["Monto no valido"]]);
  });

  // After the 5 the 7 key is inactive, as 57 exceeds 55, so ENTER meets a lone "5". Reselecting
  // the game before the next text clears that leftover, and "33" is typed whole.
  it("skips a digit whose key is inactive, so the play fails the length check", () => {
    usar(sembrado.QUINIELA_LEIDSA);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["57", "33"]);
    expect([numeros(), snacks]).toEqual([["33"], ["Longitud no validad"]]);
  });

  it("refuses a text with more numbers than the game holds and goes on", () => {
    usar(sembrado.SUPER_PALE);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["12 34 56", "12 34"]);
    expect([numeros(), snacks]).toEqual([["12 34"], ["Jugada 12 34 56 no compatible con juego actual"]]);
  });

  it("types a list game's numbers as its keys", () => {
    usar(sembrado.ANIMAL_PALE);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["05 07", "36 01"]);
    expect(numeros()).toEqual(["05 07", "36 01"]);
  });

  // The third text meets the limit of 2 and ends the loop; had "012" been tried as well, a second
  // message would be expected.
  it("stops at the first play refused by a limit", async () => {
    await cargar({ digitar: 2 });
    usar(sembrado.PICK3);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["123", "456", "789", "012"]);
    expect([numeros(), snacks]).toEqual([["123", "456"], ["Limite de jugadas por sorteo"]]);
  });

  it("passes a character that is not a digit to the caller", () => {
    usar(sembrado.PICK3);
    expect(() => op.teclearJugadaCombinadas(["1x3"])).toThrow(SyntaxError);
  });
});

describe("shortcut codes", () => {
  it("type the plays a code stands for", () => {
    usar(sembrado.QUINIELA_LEIDSA);
    op.inputMonto = "1";
    expect(op.teclearAtajo("2*")).toBe(true);
    expect(numeros()).toEqual(Array.from({ length: 10 }, (_, d) => `2${d}`));
  });

  it("refuse before expanding a code that stands for more plays than a draw takes", () => {
    usar(sembrado.PICK3);
    op.inputMonto = "1";
    // The spy still calls the real method; its empty call list shows that the refusal came before
    // any typing.
    const teclearJugadas = vi.spyOn(op, "teclearJugadaCombinadas");
    expect(op.teclearAtajo("0-999999999")).toBe(false);
    expect([teclearJugadas.mock.calls, snacks]).toEqual([[], ["Limite de jugadas por sorteo"]]);
  });

  it("fail on a bound that is not a whole number", () => {
    expect(() => op.teclearAtajo("1-")).toThrow(SyntaxError);
  });
});

describe("combining the list's numbers", () => {
  // The list yields 05, 12 and 33, hence the pairs 05 12, 05 33 and 12 33. The first and last are
  // already there, which gives the two messages, and 05 33 takes the amount 2 still typed.
  it("types the pairs of a two-position game; existing plays are refused, the new one added", () => {
    usar(sembrado.SUPER_PALE);
    teclear(op, "0 5 1 2 2 ENTER 1 2 3 3 ENTER");
    op.combinarJugadas();
    expect(jugadas()).toEqual(["14:05 12:2", "14:12 33:2", "14:05 33:2"]);
    expect(snacks).toEqual(["Jugada existe", "Jugada existe"]);
  });

  it("arranges the digits in a game that combines by digit", () => {
    const pick3 = juegoPorId(op, sembrado.PICK3);
    pick3.lCombinarPorDigito = true;
    // Pick 3 otherwise takes no digit twice, so 112 could not be typed without this.
    pick3.nValorMaximoRepeticion = 1;
    usar(sembrado.PICK3);
    teclear(op, "1 1 2 4 ENTER");
    op.combinarJugadas();
    expect(numeros()).toEqual(["112", "121", "211"]);
    // The digit mode makes 112, 121 and 211 four times each. All four 112 are refused, as are
    // three each of the other two: 4 + 3 + 3 = 10.
    expect(snacks.filter((s) => s === "Jugada existe")).toHaveLength(10);
  });

  it("refuses before generating a combination larger than a draw takes", async () => {
    // 123 has six arrangements, one more than this limit. Typing them one by one would have added
    // some before stopping, so a list holding just 123 shows that the count was checked first.
    await cargar({ digitar: 5 });
    juegoPorId(op, sembrado.PICK3).lCombinarPorDigito = true;
    usar(sembrado.PICK3);
    teclear(op, "1 2 3 4 ENTER");
    op.combinarJugadas();
    expect([numeros(), snacks]).toEqual([["123"], ["Limite de jugadas por sorteo"]]);
  });

  it("types nothing for an empty list", () => {
    usar(sembrado.SUPER_PALE);
    const teclearJugadas = vi.spyOn(op, "teclearJugadaCombinadas");
    op.combinarJugadas();
    expect(teclearJugadas).toHaveBeenCalledWith([]);
    expect(jugadas()).toEqual([]);
  });
});

describe("copying plays", () => {
  // The play's bet is written into the amount field for the copy and cleared afterwards, hence the
  // empty amount.
  it("into a game with the same positions takes the play's bet and leaves no amount", () => {
    usar(sembrado.SUPER_PALE);
    teclear(op, "1 2 3 4 7 ENTER");
    op.copiarJugada(juegoPorId(op, sembrado.PALE), venta.aJugadas[0]);
    expect([jugadas(), op.inputMonto]).toEqual([["14:12 34:7", "12:12 34:7"], ""]);
  });

  // With no amount typed, each copy writes its play's bet and clears it again. Without that
  // clearing, the 3 of the first copy would count as typed and be used for 56 78 too.
  it.each([
    [
      "10 typed: every copy for 10, kept",
      "10",
      ["14:12 34:10", "14:56 78:10", "12:12 34:10", "12:56 78:10"],
      "10",
    ],
    ["none typed: each copy its own bet", "", ["14:12 34:3", "14:56 78:4", "12:12 34:3", "12:56 78:4"], ""],
  ])("to games, game after game: %s", (_caso, monto, copias, queda) => {
    usar(sembrado.LOTO);
    op.inputMonto = "3";
    op.teclearJugadaCombinadas(["01 02 03"]);
    usar(sembrado.SUPER_PALE);
    op.teclearJugadaCombinadas(["12 34"]);
    op.inputMonto = "4";
    op.teclearJugadaCombinadas(["56 78"]);
    // The sources are taken before their removal, and they are removed so that the copies into the
    // same game are not refused as existing. Index 1 is removed twice because the second play
    // moves up into it.
    const fuente = venta.aJugadas.slice(1);
    venta.removeJugada(venta.aJugadas[1]);
    venta.removeJugada(venta.aJugadas[1]);
    op.inputMonto = monto;
    op.copiarJugadas([juegoPorId(op, sembrado.SUPER_PALE), juegoPorId(op, sembrado.PALE)], fuente);
    expect(jugadas().slice(1)).toEqual(copias);
    expect(op.inputMonto).toBe(queda);
  });

  // Game 11 stands for its family here: the number check uses the largest member, and the two
  // numbers end up in game 12.
  it("into a family offered through its first member goes to the member of that many numbers", () => {
    usar(sembrado.SUPER_PALE);
    teclear(op, "1 2 3 4 7 ENTER");
    op.copiarJugadas([juegoPorId(op, sembrado.QUINIELA)], [...venta.aJugadas]);
    expect(jugadas()).toEqual(["14:12 34:7", "12:12 34:7"]);
  });

  // The play already sits in draw 101, so the copy there is a duplicate and just the one for 103
  // is added.
  it("to draws: the play's own draw is refused, another taken", () => {
    usar(sembrado.SUPER_PALE);
    teclear(op, "1 2 3 4 7 ENTER");
    const juego = juegoPorId(op, sembrado.SUPER_PALE);
    op.copiarJugadasASorteo([...venta.aJugadas], juego.aSorteos);
    expect(venta.aJugadas.map((j) => j.oSorteo.id)).toEqual([101, 103]);
    expect(snacks).toEqual(["Jugada existe"]);
  });
});

describe("the games offered", () => {
  // An excluded game is skipped before its alias is noted, so with 11 excluded the next member,
  // 12, represents the family.
  it("for selection: one per family, every single game, none excluded", () => {
    const juegos = [sembrado.QUINIELA, sembrado.PALE, 13, sembrado.SUPER_PALE, sembrado.PICK3].map((id) =>
      juegoPorId(op, id),
    );
    expect(op.obtenerJuegosASeleccionar(juegos).map((j) => j.nId)).toEqual([11, 14, 15]);
    expect(op.obtenerJuegosASeleccionar(juegos, { excluir: [juegos[0]] }).map((j) => j.nId)).toEqual([
      12, 14, 15,
    ]);
  });

  it("for a copy: those with as many positions and a position of the first number's length", () => {
    usar(sembrado.SUPER_PALE);
    teclear(op, "1 2 3 4 7 ENTER");
    expect(op.obtenerJuegosCompatiblesaCopiar(venta.aJugadas[0]).map((j) => j.nId)).toEqual([12, 14, 17]);
  });

  it("in all: every lottery's games in order", () => {
    expect(op.todoslosJuegosFromLoteria.map((j) => j.nId)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 21]);
  });
});

describe("cloning a play of an issued ticket", () => {
  it("types it with its bet and answers true, busy meanwhile", () => {
    usar(sembrado.SUPER_PALE);
    const busy: boolean[] = [];
    // Records the busy flag at each notification; the first must already be true, and the flag
    // must be down again once the call returns.
    op.addListener(() => busy.push(op.cargando));
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "12 34", apuesta: 8 })).toBe(true);
    expect([jugadas(), busy[0], op.cargando]).toEqual([["14:12 34:8"], true, false]);
  });

  // "12" is typed but too short for two positions, whereas the x in "1x" throws; the failure
  // becomes a false answer with the general message instead of reaching the caller.
  it("answers false with the refusal's message when the play is refused, and on a failure", () => {
    usar(sembrado.SUPER_PALE);
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "12", apuesta: 8 })).toBe(false);
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "1x", apuesta: 8 })).toBe(false);
    expect(jugadas()).toEqual([]);
    expect(snacks).toEqual(["Longitud no validad", "Error inesperado, favor contactar soporte tecnico"]);
  });

  it("answers false with the unexpected-failure text for a play without its bet, typing nothing", () => {
    usar(sembrado.SUPER_PALE);
    // An amount is typed on purpose: if the missing bet fell back to it, a play for 5 would appear
    // in the list.
    op.inputMonto = "5";
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "12 34", apuesta: null })).toBe(false);
    expect(jugadas()).toEqual([]);
    expect(snacks).toEqual(["Error inesperado, favor contactar soporte tecnico"]);
    expect(op.cargando).toBe(false);
  });

  // The duplicate is refused without an exception, yet the answer is still false and the busy flag
  // is released.
  it("answers false for a play already in the list", () => {
    usar(sembrado.SUPER_PALE);
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "12 34", apuesta: 8 })).toBe(true);
    expect(op.clonarJugadaTicketDetalle({ numero_serializado: "12 34", apuesta: 8 })).toBe(false);
    expect(jugadas()).toEqual(["14:12 34:8"]);
    expect(op.cargando).toBe(false);
  });
});
