import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import type { MessageException } from "../../core/exceptions";
import { snackMsgObserver, translator } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Jugada } from "../Jugada";
import type { OperacionesService } from "../OperacionesService";
import { JugadaExisteError, LimiteDeJugadasError } from "../rechazos";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import { PICK3, QUINIELA, SUPER_PALE } from "../testing/juegosSembrados";
import { juegoPorId, startSaleSimulator, ventaDelSimulador } from "../testing/saleFixture";
import { teclear } from "../testing/teclas";
import type { VentaService } from "../VentaService";
import { LIMITE_DE_LISTA } from "./validacion";

const HOUR = 3_600_000;

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSaleSimulator();
});
afterAll(() => sim.stop());

async function venta(terminal: JsonMap = {}) {
  const v = await ventaDelSimulador(sim, terminal);
  v.operaciones.seleccionarJuego(juegoPorId(v.operaciones, PICK3));
  return v;
}

/** A play of the current draw of the given game, not yet in the list. */
function jugada(op: OperacionesService, lista: VentaService, numeros: string, apuesta = 5, juego?: JuegoSrv) {
  const sorteo = op.sorteoSeleccionado;
  if (!sorteo) throw new Error("no draw");
  return new Jugada([], numeros, apuesta, juego ?? sorteo.oJuego, sorteo, lista);
}

function llenar(op: OperacionesService, lista: VentaService, cantidad: number): void {
  for (let i = 0; i < cantidad; i++) lista.addJugada(jugada(op, lista, `n${i}`));
}

function rechazo(op: OperacionesService, j: Jugada): MessageException | null {
  try {
    op.validarJugada(j);
    return null;
  } catch (error) {
    return error as MessageException;
  }
}

describe("the terminal's limits", () => {
  it.each([
    ["digitar 2, one play listed: accepted", { digitar: 2 }, 1, null],
    ["digitar 2, two plays listed: refused", { digitar: 2 }, 2, "Limite de jugadas por sorteo"],
    ["without digitar, 99 listed: accepted", { digitar: null }, 99, null],
    ["without digitar, 100 listed: refused", { digitar: null }, 100, "Limite de jugadas por sorteo"],
  ])("per draw: %s", async (_caso, terminal, listadas, texto) => {
    const { operaciones: op, venta: lista } = await venta(terminal);
    llenar(op, lista, listadas);
    const error = rechazo(op, jugada(op, lista, "999"));
    expect(error?.message ?? null).toBe(texto);
    if (error) expect(error).toBeInstanceOf(LimiteDeJugadasError);
  });

  it("per draw counts only that draw's plays", async () => {
    const { operaciones: op, venta: lista } = await venta({ digitar: 1 });
    llenar(op, lista, 1);
    const otro = op.juegoSeleccionado?.aSorteos[1];
    if (!otro) throw new Error("no second draw");
    op.seleccionarSorteo(otro);
    expect(rechazo(op, jugada(op, lista, "999"))).toBeNull();
  });

  it.each([
    [LIMITE_DE_LISTA - 1, null],
    [LIMITE_DE_LISTA, "Limite de jugadas a agergar"],
  ])("per list: %i plays listed give %s", async (listadas, texto) => {
    const { operaciones: op, venta: lista } = await venta({ digitar: 50_000 });
    llenar(op, lista, listadas);
    expect(rechazo(op, jugada(op, lista, "123"))?.message ?? null).toBe(texto);
  });

  it("translate the refusal", async () => {
    const { operaciones: op, venta: lista } = await venta({ digitar: 0 });
    translator.add({ "Limite de jugadas por sorteo": "Draw limit reached" });
    expect(rechazo(op, jugada(op, lista, "123"))?.message).toBe("Draw limit reached");
    translator.add({});
  });
});

describe("the game's rules, the draw and the amount", () => {
  it.each([
    [
      "a repeated number beyond the game's repetitions",
      QUINIELA,
      "12 12 12",
      5,
      "Supero el maximo de numeros repetidos",
    ],
    ["a number text of the wrong length", SUPER_PALE, "12 3", 5, "Longitud no validad"],
    ["an amount below the minimum", SUPER_PALE, "12 34", 0.5, "Monto no valido"],
    ["an amount above the maximum", SUPER_PALE, "12 34", 501, "Monto no valido"],
    ["an amount exactly at the maximum", SUPER_PALE, "12 34", 500, null],
    ["an amount exactly at the minimum", SUPER_PALE, "12 34", 1, null],
    ["any amount at a maximum of 0", PICK3, "123", 90_000, null],
  ])("%s", async (_caso, id, numeros, apuesta, texto) => {
    const { operaciones: op, venta: lista } = await venta();
    op.seleccionarJuego(juegoPorId(op, id));
    const juego = id === QUINIELA ? juegoPorId(op, 13) : undefined;
    expect(rechazo(op, jugada(op, lista, numeros, apuesta, juego))?.message ?? null).toBe(texto);
  });

  it("a closed draw refuses the play and starts loading a new draw", async () => {
    const { p, operaciones: op, venta: lista } = await venta();
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    await p.timers.advance(2 * HOUR);
    expect(rechazo(op, jugada(op, lista, "12 34"))?.message).toBe("Sorteo no valido (Cargando sorteo nuevo)");
    await vi.waitFor(() => expect(op.sorteoSeleccionado?.id).toBe(103));
  });

  it("builds the details of a play that passes", async () => {
    const { operaciones: op, venta: lista } = await venta();
    const j = jugada(op, lista, "123");
    op.validarJugada(j);
    expect(j.aDetalles).toEqual([{ posicion: 1, numero: "123" }]);
  });
});

describe("a play typed again", () => {
  it("is refused as an existing play, of its own kind; another draw takes it", async () => {
    const { operaciones: op, venta: lista } = await venta();
    teclear(op, "1 2 3 5 ENTER");
    const error = rechazo(op, jugada(op, lista, "123"));
    expect(error).toBeInstanceOf(JugadaExisteError);
    expect(error?.message).toBe("Jugada existe");
    const otro = op.juegoSeleccionado?.aSorteos[1];
    if (!otro) throw new Error("no second draw");
    op.seleccionarSorteo(otro);
    expect(rechazo(op, jugada(op, lista, "123"))).toBeNull();
  });

  it("typed to the end shows the refusal and keeps the input", async () => {
    const { operaciones: op, venta: lista } = await venta();
    teclear(op, "1 2 3 5 ENTER 1 2 3 ENTER");
    expect(snackMsgObserver.valueOrNull()?.message).toBe("Jugada existe");
    expect([lista.aJugadas.length, op.inputNumeros, op.focus]).toEqual([1, "123 ", 2]);
  });

  it("raises the listed play's amount within the game's maximum", async () => {
    const { operaciones: op, venta: lista } = await venta();
    op.seleccionarJuego(juegoPorId(op, SUPER_PALE));
    teclear(op, "1 2 3 4 4 0 0 ENTER");
    let avisos = 0;
    lista.addListener(() => avisos++);
    expect(op.aumentarMontoJugada(jugada(op, lista, "12 34", 100))).toBe(true);
    expect(op.aumentarMontoJugada(jugada(op, lista, "12 34", 1))).toBe(false);
    expect(op.aumentarMontoJugada(jugada(op, lista, "56 78", 1))).toBe(false);
    expect([lista.aJugadas[0].nApuesta, avisos]).toEqual([500, 2]);
  });

  it("an empty amount is refused before a play is built", async () => {
    const { operaciones: op, venta: lista } = await venta();
    teclear(op, "1 2 3 ENTER");
    expect([snackMsgObserver.valueOrNull()?.message, lista.aJugadas]).toEqual(["Monto no valido", []]);
  });
});
