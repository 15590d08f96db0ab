/*
 * Exercises the sale's list of plays: totals, ticket counts, the split between open and closed
 * draws, the move of plays off closed draws, and sending. Before each test a fresh platform, sale
 * and small catalogue are put into the shared variables, and the helpers read those variables when
 * called. Time moves only when a test advances the platform's timers. The tests of the split and
 * the move therefore add plays, advance the clock past a closing, call sacarSorteos to sort plays
 * into open and closed, and only then look at or move them. One group runs the same steps against
 * a simulator in place of mocked draw requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { snackMsgObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { SocketFailure } from "../platform/ports";
import { Jugada } from "./Jugada";
import type { OperacionesService } from "./OperacionesService";
import type { JuegoSrv } from "./runtime/JuegoSrv";
import type { SorteoSrv } from "./runtime/SorteoSrv";
import {
  cargarCatalogo,
  juegoJson,
  juegoPorId,
  salePlatform,
  sorteoEnHoras,
  startSaleSimulator,
  ventaDelSimulador,
  ventaDePrueba,
} from "./testing/saleFixture";
import { teclear } from "./testing/teclas";
import type { VentaService } from "./VentaService";

const HOUR = 3_600_000;
const QUINIELA_NACIONAL = 11;
const QUINIELA_LEIDSA = 21;

let p: MemoryPlatform;
let op: OperacionesService;
let venta: VentaService;
let juego: JuegoSrv;
/** Closing in 1, 5 and 10 hours. */
let s1: SorteoSrv;
let s2: SorteoSrv;
let s3: SorteoSrv;

/**
 * Replaces all the shared variables, so a test may call it again with its own terminal settings.
 * Anything taken from the earlier sale, such as a draw or a play, must not be used afterwards.
 */
function preparar(terminal: JsonMap = {}): void {
  p = salePlatform({}, {}, terminal);
  ({ operaciones: op, venta } = ventaDePrueba());
  // Each draw's id equals its hours to closing, so ids 1, 5 and 10 in the expected strings stand
  // for s1, s2 and s3.
  const sorteos = [1, 5, 10].map((h) => sorteoEnHoras(h, h));
  cargarCatalogo(op, [
    {
      id: 1,
      nombre: "Loteria",
      juegos: [
        juegoJson(1, 1, sorteos, { valor_apuesta: 2, apuesta_maxima: 20 }),
        juegoJson(2, 1, sorteos.slice(0, 1)),
      ],
    },
  ]);
  juego = op.juegos[0];
  [s1, s2, s3] = juego.aSorteos;
}

// The arrow keeps Vitest's hook context from arriving as the terminal argument.
beforeEach(() => preparar());

/**
 * Builds a play and adds it to the current sale. The default game is read at call time, so it is
 * the one the latest preparar loaded.
 */
function jugada(numeros: string, sorteo: SorteoSrv, apuesta = 5, de: JuegoSrv = juego): Jugada {
  const j = new Jugada([], numeros, apuesta, de, sorteo, venta);
  venta.addJugada(j);
  return j;
}

/**
 * Writes each play as number@draw id:stake in list order, so "12@5:15" is number 12 on s2 with a
 * stake of 15. The game is left out, so equal plays of two games look alike here.
 */
const lista = () => venta.aJugadas.map((j) => `${j.cNumeros}@${j.oSorteo.id}:${j.nApuesta}`);
const snack = () => snackMsgObserver.valueOrNull();

describe("totals and the ticket count", () => {
  it("sum the plays' totals and write them as money", () => {
    expect([venta.totalMonto(), venta.totalMontoAMostrar()]).toEqual([0, "$0.00"]);
    jugada("12", s1, 5);
    jugada("34", s2, 2.5);
    // The game's valor_apuesta of 2 multiplies each stake: 5 × 2 + 2.5 × 2 = 15.
    expect([venta.totalMonto(), venta.totalMontoAMostrar()]).toEqual([15, "$15.00"]);
  });

  it.each([
    ["2 per ticket", { por_boleto: 2 }, 2, [["01", "02"], ["03"]]],
    ["no por_boleto: 100 per ticket", { por_boleto: null }, 1, [["01", "02", "03"]]],
    ["por_boleto 0: one ticket of the draw's plays", { por_boleto: 0 }, 1, [["01", "02", "03"]]],
  ])("three plays of one draw, %s", (_caso, terminal, tickets, boletos) => {
    preparar(terminal);
    for (const n of ["01", "02", "03"]) jugada(n, s1);
    jugada("99", s2);
    // The extra ticket is for the lone play on s2, because plays of different draws don't share a
    // ticket. With 2 per ticket, the three plays on s1 need 2 tickets, giving 3 in all.
    expect(venta.nCantidadTickets).toBe(tickets + 1);
    expect(venta._agruparJugadasPorCantidad(s1.id).map((b) => b.map((j) => j.cNumeros))).toEqual(boletos);
  });

  it("count 150 plays in each of two draws as four tickets of at most 100, and no ticket for a closed draw", async () => {
    preparar({ por_boleto: 100 });
    for (let i = 0; i < 150; i++) {
      jugada(String(i), s1);
      jugada(String(i), s2);
    }
    expect(venta.nCantidadTickets).toBe(4);
    // Exactly one hour is enough: a draw counts as closed at its closing time, not just after it.
    await p.timers.advance(HOUR);
    // The first play belongs to s1, now closed. The 150 plays on s2 are untouched and still need
    // two tickets, one of 100 and one of 50.
    venta.removeJugada(venta.aJugadas[0]);
    expect(venta.nCantidadTickets).toBe(2);
  });

  it("count the plays of each draw", () => {
    jugada("12", s1);
    jugada("34", s1);
    jugada("56", s2);
    expect([venta.totalJugadaPorSorteo(s1.id), venta.totalJugadaPorSorteo(s3.id)]).toEqual([2, 0]);
  });
});

describe("the split into open draws and plays of closed draws", () => {
  it("gives each open draw once and each closed play once, however often it runs", async () => {
    const a = jugada("12", s1);
    jugada("34", s2);
    jugada("56", s2);
    const b = jugada("78", s1);
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    venta.sacarSorteos();
    expect([venta.aIdSorteos, venta.aJugadasSorteosCerrados]).toEqual([[s2.id], [a, b]]);
  });

  it("starts every split with no open draw, so a draw closed since leaves the open list", async () => {
    jugada("12", s1);
    venta.sacarSorteos();
    expect(venta.aIdSorteos).toEqual([s1.id]);
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    expect(venta.aIdSorteos).toEqual([]);
  });

  it("loses a removed play from the closed list, and a removed draw everywhere", async () => {
    const a = jugada("12", s1);
    jugada("34", s1);
    jugada("56", s2);
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    venta.removeJugada(a);
    // The removal alone updates the closed list; no new split has run since.
    expect(venta.aJugadasSorteosCerrados.map((j) => j.cNumeros)).toEqual(["34"]);
    venta.sacarSorteos();
    // The split has just left the closed s1 out of the open ids, so its id is put back by hand to
    // show that removing a draw clears that list too.
    venta.aIdSorteos.push(s1.id);
    venta.removeAllJugadasbySorteo(s1.id);
    expect([lista(), venta.aJugadasSorteosCerrados, venta.aIdSorteos]).toEqual([["56@5:5"], [], []]);
  });

  it("notifies once for each change of the list", () => {
    const listener = vi.fn();
    venta.addListener(listener);
    const a = jugada("12", s1);
    venta.removeJugada(a);
    jugada("12", s1);
    venta.removeAllJugadasbySorteo(s1.id);
    // The list is already empty here, yet this call counts towards the five notifications.
    venta.removeAllJugadas();
    expect(listener).toHaveBeenCalledTimes(5);
  });
});

describe("moving plays of closed draws", () => {
  // Queues one answer per expected draw request, in order, with null meaning no open draw is left.
  // The split must follow the clock change, since it fills the closed list that the move works
  // from.
  async function mover(nuevos: (SorteoSrv | null)[]): Promise<void> {
    const pedido = vi.spyOn(juego, "cargarUnNuevoSorteo");
    for (const nuevo of nuevos) pedido.mockResolvedValueOnce(nuevo);
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    await venta.moverSorteosCerradosANuevos();
  }

  it("gives a play the new draw at the end of the list when no play there is equal", async () => {
    jugada("12", s1);
    jugada("34", s2);
    await mover([s3]);
    expect([lista(), venta.aJugadasSorteosCerrados, venta.aIdSorteos]).toEqual([
      ["34@5:5", "12@10:5"],
      [],
      [s2.id, s3.id],
    ]);
  });

  it("merges a play into the equal play of its new draw only", async () => {
    jugada("12", s1, 5);
    jugada("12", s2, 10);
    jugada("12", s3, 1);
    await mover([s2]);
    // The stakes add up to 5 + 10 = 15, under the maximum of 20, and the moved play disappears
    // into the one on s2. The equal number on s3 keeps its stake of 1.
    expect(lista()).toEqual(["12@5:15", "12@10:1"]);
  });

  it("does not merge into an equal play of another draw, nor of another game", async () => {
    jugada("12", s1, 5);
    jugada("12", s2, 10);
    jugada("12", s3, 1, op.juegos[1]);
    await mover([s3]);
    // The play on s3 with stake 1 belongs to the second game, so the moved play is appended beside
    // it.
    expect(lista()).toEqual(["12@5:10", "12@10:1", "12@10:5"]);
  });

  it("leaves a play on its closed draw when the merge would pass the game's maximum", async () => {
    const a = jugada("12", s1, 15);
    jugada("12", s2, 10);
    await mover([s2]);
    // Merging would give 15 + 10 = 25, above the maximum of 20, so both plays keep their stakes
    // and the first stays in the closed list.
    expect([lista(), venta.aJugadasSorteosCerrados]).toEqual([["12@1:15", "12@5:10"], [a]]);
    expect(snack()).toMatchObject({
      message: "No se puede aumentar monto.\nSupera el monto maximo de apuesta del juego",
      color: "red",
    });
  });

  it("keeps a play with no open draw left and says so", async () => {
    const a = jugada("12", s1);
    await mover([null]);
    expect([lista(), venta.aJugadasSorteosCerrados]).toEqual([["12@1:5"], [a]]);
    expect(snack()).toMatchObject({ message: "No hay sorteos disponibles para Juego 1", color: "red" });
  });

  it("leaves alone a play the seller removed while its draw was asked for", async () => {
    const a = jugada("12", s1);
    let soltar: (s: SorteoSrv) => void = () => {};
    vi.spyOn(juego, "cargarUnNuevoSorteo").mockReturnValueOnce(
      new Promise((resolve) => {
        // The promise's executor runs at once, so soltar already holds the real resolver when the
        // test calls it.
        soltar = resolve;
      }),
    );
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    // Not awaited yet: the removal below has to happen while the draw request is still pending.
    const moviendo = venta.moverSorteosCerradosANuevos();
    venta.removeJugada(a);
    soltar(s2);
    await moviendo;
    expect(lista()).toEqual([]);
  });

  it("ends at a failed draw request, keeping the plays moved before it", async () => {
    jugada("12", s1);
    jugada("34", s1);
    const pedido = vi.spyOn(juego, "cargarUnNuevoSorteo");
    pedido.mockResolvedValueOnce(s2).mockRejectedValueOnce(new SocketFailure("down"));
    await p.timers.advance(HOUR);
    venta.sacarSorteos();
    await expect(venta.moverSorteosCerradosANuevos()).rejects.toBeInstanceOf(SocketFailure);
    // "12" went to the end of the list when it moved, so "34", still on its closed draw, now comes
    // first.
    expect(lista()).toEqual(["34@1:5", "12@5:5"]);
  });
});

describe("moving plays of closed draws against the back office", () => {
  let sim: SimulatorHandle;
  beforeAll(async () => {
    sim = await startSaleSimulator();
  });
  afterAll(() => sim.stop());

  it("keeps a play whose game has no further draw, says so, and leaves the open draws' plays", async () => {
    const simulada = await ventaDelSimulador(sim);
    sim.reset();
    ({ operaciones: op, venta } = simulada);
    // The observer is shared by the whole module, so a message left by an earlier test is cleared
    // first.
    snackMsgObserver.add(null);
    op.seleccionarJuego(juegoPorId(op, QUINIELA_LEIDSA));
    teclear(op, "1 2 5 ENTER");
    const nacional = juegoPorId(op, QUINIELA_NACIONAL);
    op.seleccionarJuego(nacional);
    nacional.aSorteos.find((s) => s.cNombreLargo === "Nacional Manana")?.seleccionar();
    teclear(op, "3 4 ENTER 5 ENTER");
    // Uses the timers of the simulator's own platform, as p still refers to the one made by
    // preparar. By this time Leidsa Noche has closed while Nacional Manana is still open.
    await simulada.p.timers.advance(3 * HOUR + 60_000);
    venta.sacarSorteos();
    await venta.moverSorteosCerradosANuevos();
    expect(snack()).toMatchObject({ message: "No hay sorteos disponibles para Quiniela", color: "red" });
    const enLista = (j: Jugada) => `${j.oJuego.nId}:${j.cNumeros}@${j.oSorteo.cNombreLargo}`;
    expect([venta.aJugadas.map(enLista), venta.aJugadasSorteosCerrados.map(enLista)]).toEqual([
      ["21:12@Leidsa Noche", "11:34@Nacional Manana"],
      ["21:12@Leidsa Noche"],
    ]);
  });
});

describe("sending", () => {
  it("hands the list to the submission once at a time", async () => {
    const { venta: v, envio } = ventaDePrueba();
    // Holds the submission open until soltar is called, so the second send arrives while the first
    // is in progress.
    const soltar = envio.retener();
    const primero = v.enviarJugadas(null);
    await v.enviarJugadas(null, { share: true });
    expect(v.enviando).toBe(true);
    soltar();
    await primero;
    // Only the first call's share value of false was recorded: the second call was dropped, not
    // queued for later. The sending flag falls back once the first call ends.
    expect([envio.envios.map((e) => e.share), v.enviando]).toEqual([[false], false]);
  });
});
