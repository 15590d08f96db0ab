/*
 * Checks the play rules of the seeded games: which keys stay active, which texts are complete,
 * which family member takes a play and in what order its numbers are written. The catalogue is
 * loaded once from a simulator through the real fetch and build steps, and its games are kept by
 * id for all tests. They share one sale state too, so a test that depends on the current game
 * selects it first with state.usar.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { httpClient } from "../../core/api/ApiHttpClient";
import { getLoteriasAndParseo } from "../loading/catalogueFetch";
import {
  ANIMAL_PALE,
  ANIMALITOS,
  LOTO,
  PALE,
  PICK3,
  QUINIELA,
  QUINIELA_LEIDSA,
  SUPER_PALE,
  TRIPLETA,
} from "../testing/juegosSembrados";
import { FakeSaleState, salePlatform, startCatalogueSimulator, useServer } from "../testing/saleFixture";
import type { JuegoSrv } from "./JuegoSrv";
import { ModelsBase } from "./ModelsBase";

let sim: SimulatorHandle;
const state = new FakeSaleState();
const juegos = new Map<number, JuegoSrv>();

beforeAll(async () => {
  const p = salePlatform();
  // The simulator runs on the platform's fake clock. On another clock its draws could count as
  // closed, and games without an open draw are left out.
  sim = await startCatalogueSimulator(() => p.clock.now());
  useServer(sim.restUrl);
  const loterias = ModelsBase.loteriaToLoteriaSrv(await getLoteriasAndParseo(httpClient()), state);
  for (const l of loterias) for (const j of l.aJuegos) if (j.nId !== null) juegos.set(j.nId, j);
});
afterAll(() => sim.stop());

function juego(id: number): JuegoSrv {
  const j = juegos.get(id);
  // Names the missing game at once, instead of letting a test fail later on undefined.
  if (!j) throw new Error(`game ${id} was not loaded`);
  return j;
}

/**
 * Keypad order, 0 last. The expected lists are compared in order, and sin keeps this order when it
 * removes keys.
 */
const DIGITOS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];
const sin = (...off: string[]) => DIGITOS.filter((d) => !off.includes(d));
const animales = (desde: number, hasta: number, ...off: number[]) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i)
    .filter((n) => !off.includes(n))
    .map((n) => String(n).padStart(2, "0"));

/** The values of the keys left active for the digit after the typed text. */
function activas(id: number, texto: string): string[] {
  // The order matters: the game must be current before the text can move the state to its next
  // digit, and the keys are then set for that digit.
  state.usar(juego(id));
  state.avanzar(texto);
  juego(id).activarTeclasPorDigitos(texto);
  return state.tecladoDinamico.teclas.filter((t) => t.activo).map((t) => t.valor);
}

describe("the key activation of each seed game kind", () => {
  // A trailing blank means that a new number is being started. Loto accepts 01 to 31, so after 3
  // only 1 and 0 remain, and after 0 another 0 is off because 00 is below the range. After "30 31
  // " the 3 itself goes, as no number beginning with it is left.
  it.each([
    ["Quiniela, first digit", QUINIELA, "", DIGITOS],
    ["Quiniela, second digit after a 1 (a number may repeat once)", QUINIELA, "1", DIGITOS],
    ["Pale, second number opens with every digit", PALE, "12 ", DIGITOS],
    [
      "Tripleta (family chain), third number after 12 34 1: 12 may not come again",
      TRIPLETA,
      "12 34 1",
      sin("2"),
    ],
    ["Super Pale, two values are too few for the exact check", SUPER_PALE, "12 1", DIGITOS],
    ["Pick 3 with no repetition, after 1 and 2", PICK3, "12", sin("1", "2")],
    ["Pick 3, first digit", PICK3, "", DIGITOS],
    ["Loto 01-31, second digit after 3", LOTO, "3", ["1", "0"]],
    ["Loto 01-31, second digit after 0", LOTO, "0", sin("0")],
    ["Loto, first digit runs 0 to 3", LOTO, "", ["1", "2", "3", "0"]],
    ["Loto, the 30s are used up after 30 31", LOTO, "30 31 ", ["1", "2", "0"]],
    ["Animalitos, every item of the list", ANIMALITOS, "", animales(1, 36)],
    ["Animal Pale, the animal chosen first is off for the second", ANIMAL_PALE, "05 ", animales(1, 36, 5)],
  ])("%s", (_case, id, texto, esperadas) => {
    expect(activas(id, texto)).toEqual(esperadas);
  });

  it("switch every key off when the play is complete", () => {
    state.usar(juego(QUINIELA));
    // With no digit selected there is nothing left to type. All keys are switched on first, so
    // finding them off proves that the call did it.
    state.digitoSeleccionado = null;
    state.tecladoDinamico.teclas.forEach((t) => {
      t.activo = true;
    });
    juego(QUINIELA).activarTeclasPorDigitos("12");
    expect(state.tecladoDinamico.teclas.some((t) => t.activo)).toBe(false);
  });

  it("keep a key off that the range checks switched off, whatever the repetition allows", () => {
    // After 5 the keys 6 to 9 are off, after 4 none is. The repetition step may switch further
    // keys off but must not bring these back.
    expect(activas(QUINIELA_LEIDSA, "5")).toEqual(["1", "2", "3", "4", "5", "0"]);
    expect(activas(QUINIELA_LEIDSA, "4")).toEqual(DIGITOS);
  });
});

describe("the whole-play checks", () => {
  // The two checks are independent: "12 12" in Super Pale has the right length but a forbidden
  // repeat, while an unfinished "1" in Quiniela passes the repetition check and fails on length.
  it.each([
    [QUINIELA, "12", true, true],
    [QUINIELA, "1", true, false],
    [PALE, "12 12", true, true],
    [PALE, "12 34", true, true],
    [SUPER_PALE, "12 12", false, true],
    [SUPER_PALE, "12 345", true, false],
    [PICK3, "123", true, true],
    [LOTO, "01 01 02", false, true],
    [LOTO, "01 02 03", true, true],
    [LOTO, "01 02", true, false],
  ])("game %s with %s: repetition %s, length %s", (id, texto, repetidos, longitud) => {
    state.usar(juego(id));
    expect(juego(id).validarRepetidos(texto)).toBe(repetidos);
    expect(juego(id).validarLongitudes(texto)).toBe(longitud);
  });

  // Quiniela alone takes one number, but its family reaches three, so "12 34 56" with its 8
  // characters is the longest text accepted. An unfinished number such as "12 3" is refused.
  it.each([
    ["12", true],
    ["12 34", true],
    ["12 34 56", true],
    ["12 3", false],
    ["12 34 56 78", false],
  ])("take %s in the Quiniela family: %s", (texto, ok) => {
    state.usar(juego(QUINIELA));
    expect(juego(QUINIELA).nLongitudMaximaDeNumero).toBe(8);
    expect(juego(QUINIELA).validarLongitudes(texto)).toBe(ok);
  });

  // The count of numbers picks the member: two go to Pale, three to Tripleta. Four match no
  // member, and the game that was asked answers itself.
  it.each([
    ["12", QUINIELA],
    ["12 34", PALE],
    ["12 34 56", TRIPLETA],
    ["12 34 56 78", QUINIELA],
  ])("send %s to the family member with that many numbers", (texto, id) => {
    state.usar(juego(QUINIELA));
    expect(juego(QUINIELA).juegoSeleccionadoPorDigito(texto)).toBe(juego(id));
  });

  it("decide where a separator follows", () => {
    state.usar(juego(PALE));
    state.avanzar("1");
    expect(juego(PALE).debeAgregarEspacioAJugada("1")).toBe(false);
    state.avanzar("12");
    expect(juego(PALE).debeAgregarEspacioAJugada("12")).toBe(true);
    state.avanzar("1234");
    // A complete number asks for a separator even when it is the last of a Pale.
    expect(juego(PALE).debeAgregarEspacioAJugada("12 34")).toBe(true);
  });
});

describe("the order of numbers", () => {
  // Super Pale keeps its numbers as typed, "34 12", while Tripleta and Loto put theirs in
  // ascending order.
  it.each([
    [TRIPLETA, "25 07 13", "07 13 25"],
    [PALE, " 9 10 ", "10 09"],
    [LOTO, "31 02 17", "02 17 31"],
    [QUINIELA, " 07 ", "07"],
    [SUPER_PALE, "34 12", "34 12"],
  ])("game %s puts %s as %s", (id, texto, ordenado) => {
    expect(juego(id).ordenarPosiciones(texto)).toBe(ordenado);
  });
});
