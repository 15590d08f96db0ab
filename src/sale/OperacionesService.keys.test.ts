import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { snackMsgObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import type { OperacionesService } from "./OperacionesService";
import {
  ANIMAL_PALE,
  ANIMALITOS,
  LOTO,
  PICK3,
  QUINIELA,
  QUINIELA_LEIDSA,
  SUPER_PALE,
  TRIPLETA,
} from "./testing/juegosSembrados";
import { type FakeEnvio, juegoPorId, startSaleSimulator, ventaDelSimulador } from "./testing/saleFixture";
import { tecleadas, teclear } from "./testing/teclas";
import type { VentaService } from "./VentaService";

let sim: SimulatorHandle;
let op: OperacionesService;
let venta: VentaService;
let envio: FakeEnvio;

beforeAll(async () => {
  sim = await startSaleSimulator();
});
afterAll(() => sim.stop());

async function cargar(terminal: JsonMap = {}): Promise<void> {
  ({ operaciones: op, venta, envio } = await ventaDelSimulador(sim, terminal));
}

beforeEach(() => cargar());

const snack = () => snackMsgObserver.valueOrNull()?.message;
const jugadas = () => venta.aJugadas.map((j) => [j.oJuego.nId, j.cNumeros, j.nApuesta, j.nMonto]);

describe("typing a play of each seed game kind", () => {
  it.each([
    ["Quiniela (family): a separator follows, ENTER takes the amount", QUINIELA, "1 2", "12 ", "1,2,_", 1],
    [
      "Quiniela family: four digits make the two-number game current",
      QUINIELA,
      "1 2 3 4",
      "12 34 ",
      "1,2,_,3,4,_",
      1,
    ],
    [
      "Tripleta: the sixth digit completes the play",
      TRIPLETA,
      "1 2 3 4 5 6",
      "12 34 56 ",
      "1,2,_,3,4,_,5,6,_",
      2,
    ],
    ["Super Pale: the fourth digit completes the play", SUPER_PALE, "1 2 3 4", "12 34 ", "1,2,_,3,4,_", 2],
    ["Pick 3: three digits of one number", PICK3, "1 2 3", "123 ", "1,2,3,_", 2],
    ["Pick 3: a digit already typed is refused (no repetition)", PICK3, "1 1 2 3", "123 ", "1,2,3,_", 2],
    ["Animalitos: one list key is one number", ANIMALITOS, "05", "05 ", "05,_", 2],
    [
      "Animal Pale: the second animal may not repeat the first",
      ANIMAL_PALE,
      "05 05 07",
      "05 07 ",
      "05,_,07,_",
      2,
    ],
    ["Leidsa 00-55: a key above the range is ignored", QUINIELA_LEIDSA, "5 6 5", "55 ", "5,5,_", 2],
  ])("%s", (_caso, id, secuencia, numeros, teclas, focus) => {
    op.seleccionarJuego(juegoPorId(op, id));
    teclear(op, secuencia);
    expect([op.inputNumeros, tecleadas(op), op.focus]).toEqual([numeros, teclas, focus]);
  });

  it.each([
    ["Quiniela", QUINIELA, "1 2 ENTER 5 ENTER", [[11, "12", 5, 5]]],
    ["Pale through the family", QUINIELA, "3 4 1 2 ENTER 5 ENTER", [[12, "12 34", 5, 5]]],
    ["Tripleta, numbers ordered", QUINIELA, "5 6 3 4 1 2 5 ENTER", [[13, "12 34 56", 5, 5]]],
    ["Super Pale, numbers in typed order", SUPER_PALE, "3 4 1 2 5 ENTER", [[14, "34 12", 5, 5]]],
    ["Pick 3, bet value 2", PICK3, "1 2 3 5 ENTER", [[15, "123", 5, 10]]],
    ["Animalitos", ANIMALITOS, "36 5 ENTER", [[16, "36", 5, 5]]],
    ["Loto, ordered and padded", LOTO, "3 1 0 1 1 5 2 0 ENTER", [[18, "01 15 31", 20, 20]]],
  ])("%s: typed and added with its amount, then the game is reselected", (_caso, id, secuencia, lista) => {
    op.seleccionarJuego(juegoPorId(op, id));
    teclear(op, secuencia);
    expect(jugadas()).toEqual(lista);
    expect([op.inputNumeros, op.teclasDigitadas, op.focus]).toEqual(["", [], 1]);
    expect(op.inputMonto).toBe(String(lista[0][2]));
  });
});

describe("the numbers field", () => {
  it("hands over to a selected amount, which the next amount key replaces", () => {
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    teclear(op, "1 2 3 4");
    expect(op.montoSeleccionado).toBe(true);
    teclear(op, "8 ENTER 1 2 3 4");
    teclear(op, "5");
    expect([op.inputMonto, op.montoSeleccionado]).toEqual(["5", false]);
  });

  it("BACKSPACE removes the whole last number with its keys, keeping the separator before it", () => {
    op.seleccionarJuego(juegoPorId(op, TRIPLETA));
    teclear(op, "1 2 3 4");
    const digito = op.digitoSeleccionado;
    teclear(op, "<");
    expect([op.inputNumeros, tecleadas(op)]).toEqual(["12 ", "1,2,_"]);
    expect(op.digitoSeleccionado?.oProximo?.oProximo).toBe(digito);
    teclear(op, "3 <");
    expect([op.inputNumeros, tecleadas(op)]).toEqual(["12 ", "1,2,_"]);
  });

  it("BACKSPACE takes a list key out as one key", () => {
    op.seleccionarJuego(juegoPorId(op, ANIMAL_PALE));
    teclear(op, "05 07");
    op.setFocus(1);
    teclear(op, "<");
    expect([op.inputNumeros, tecleadas(op)]).toEqual(["05 ", "05,_"]);
  });

  it("BACKSPACE of a complete play steps back to the last digit of the game", () => {
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    teclear(op, "1 2 3 4");
    op.setFocus(1);
    teclear(op, "< 9 9");
    expect(op.inputNumeros).toBe("12 99 ");
  });

  it("BACKSPACE_ALL reselects the game and keeps the amount", () => {
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    op.inputMonto = "7";
    teclear(op, "1 2 3 <<");
    expect([op.inputNumeros, op.teclasDigitadas, op.inputMonto, op.focus]).toEqual(["", [], "7", 1]);
  });

  it("ENTER after a short number refuses with the length it needs", () => {
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    teclear(op, "1 ENTER");
    expect([snack(), op.focus]).toEqual(["Longitud de posicion no valida, debe tener 2", 1]);
  });

  it("ignores an inactive key, from the screen or a physical key", () => {
    op.seleccionarJuego(juegoPorId(op, QUINIELA_LEIDSA));
    teclear(op, "5");
    op.teclaFisica("7");
    op.changeValue(new Tecla("8", "8", TeclaAction.NUMBER, null, false));
    expect(op.inputNumeros).toBe("5");
  });

  it("drops a key handed on from within another key's handling unless it passes the guard", () => {
    op.seleccionarJuego(juegoPorId(op, PICK3));
    const [uno, dos] = op.tecladoDinamico.teclas;
    op.addListener(() => {
      if (op.procesando) {
        op.changeValue(dos);
      }
    });
    op.changeValue(uno);
    expect(op.inputNumeros).toBe("1");
    op.changeValue(dos, { stopProc: true });
    expect(op.inputNumeros).toBe("12");
  });
});

describe("the amount field", () => {
  it.each([
    ["whole amounts with decimals", true, "5 0", "50"],
    ["a half", true, "1 2 . 5", "12.5"],
    ["a third decimal and a second point are ignored", true, "1 . 2 5 7 .", "1.25"],
    ["a trailing point is kept", true, "7 .", "7."],
    ["a point first is ignored", true, ". 5", "5"],
    ["cut to the maximum, written short", true, "6 0 0", "500"],
    ["whole amounts without decimals", false, "5 0", "50"],
    ["without decimals a point changes nothing", false, "1 2 . 5", "125"],
  ])("%s", async (_caso, decimal, secuencia, monto) => {
    await cargar({ decimal });
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    op.setFocus(2);
    teclear(op, secuencia);
    expect(op.inputMonto).toBe(monto);
  });

  it("adds a play of 12.5 typed on a decimal terminal", () => {
    op.seleccionarJuego(juegoPorId(op, PICK3));
    teclear(op, "1 2 3 1 2 . 5 ENTER");
    expect(jugadas()).toEqual([[15, "123", 12.5, 25]]);
  });

  it("BACKSPACE drops the last character; BACKSPACE_ALL empties it", () => {
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    op.setFocus(2);
    teclear(op, "4 <");
    expect(op.inputMonto).toBe("");
    teclear(op, "4 2 <<");
    expect(op.inputMonto).toBe("");
  });

  it("keeps no maximum when the game has none, and is clamped when a game with one is selected", () => {
    op.seleccionarJuego(juegoPorId(op, PICK3));
    op.setFocus(2);
    teclear(op, "9 0 0 0");
    expect(op.inputMonto).toBe("9000");
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    expect(op.inputMonto).toBe("500");
  });
});

describe("the actions of a key", () => {
  it("PRINT and SHARE start the submission with the screen; both are ignored while one runs", async () => {
    op.seleccionarJuego(juegoPorId(op, PICK3));
    teclear(op, "1 2 3 5 ENTER");
    const soltar = envio.retener();
    op.changeValue(new Tecla("PRINT", "", TeclaAction.PRINT, null, false));
    op.changeValue(new Tecla("SHARE", "", TeclaAction.SHARE, null, false));
    expect(envio.envios.map((e) => [e.share, e.jugadas.length])).toEqual([[false, 1]]);
    expect(venta.enviando).toBe(true);
    soltar();
    await Promise.resolve();
    await Promise.resolve();
    op.changeValue(new Tecla("SHARE", "", TeclaAction.SHARE, null, false));
    expect(envio.envios.map((e) => e.share)).toEqual([false, true]);
  });

  it("DELETE_ALL_PLAYS empties the list; AUTOMATIC adds a random play", () => {
    op.seleccionarJuego(juegoPorId(op, PICK3));
    teclear(op, "1 2 3 5 ENTER");
    op.changeValue(new Tecla("", "", TeclaAction.DELETE_ALL_PLAYS, null, false));
    expect(venta.aJugadas).toEqual([]);
    teclear(op, "AUTO");
    expect(venta.aJugadas.map((j) => [j.oJuego.nId, j.lAutomatica, j.nApuesta])).toEqual([[15, true, 5]]);
  });
});

describe("plays of a closed draw", () => {
  it("move to the next draw of their game that the back office gives", async () => {
    const { p, operaciones, venta: lista } = await ventaDelSimulador(sim);
    operaciones.seleccionarJuego(juegoPorId(operaciones, SUPER_PALE));
    teclear(operaciones, "1 2 3 4 5 ENTER");
    operaciones.seleccionarJuego(juegoPorId(operaciones, PICK3));
    teclear(operaciones, "1 2 3 5 ENTER");
    await p.timers.advance(2 * 3_600_000);
    lista.sacarSorteos();
    expect(lista.aJugadasSorteosCerrados.map((j) => j.cNumeros)).toEqual(["12 34"]);
    await lista.moverSorteosCerradosANuevos();
    expect(lista.aJugadas.map((j) => [j.cNumeros, j.oSorteo.id])).toEqual([
      ["123", 151],
      ["12 34", 103],
    ]);
  });
});
