/*
 * Drives the rendered sale keyboard against a real sale state and play list; the platform and the
 * submission are fakes. Before each test a fresh catalogue of one game with two draws is loaded,
 * and the shared variables are replaced with the new objects. Tests press buttons through the DOM,
 * answer questions through the dialog service, and then read the outcome from the sale state, the
 * play list or the recorded sendings. The first group covers layout and looks, the second typing
 * and ENTER, the third the print and share keys, including draws that close while a play is
 * waiting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { configShowWhatsapppButton, snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import { type JsonMap, RecordFormatError } from "../../core/json/json";
import { URLPos } from "../../core/servers/URLPos";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { SocketFailure } from "../../platform/ports";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import type { OperacionesService } from "../OperacionesService";
import {
  cargarCatalogo,
  type FakeEnvio,
  juegoJson,
  salePlatform,
  sorteoEnHoras,
  ventaDePrueba,
} from "../testing/saleFixture";
import type { VentaService } from "../VentaService";
import { TecladoDinamicoView } from "./TecladoDinamicoView";

/**
 * Advancing the fake clock by this much reaches the closing time of the first draw, while the
 * second still has four hours to run.
 */
const HOUR = 3_600_000;

let p: MemoryPlatform;
let op: OperacionesService;
let venta: VentaService;
let envio: FakeEnvio;
let context: ScreenContext;

/**
 * The platform has to be installed first, because the draw records take their closing times from
 * its clock. Calling this again inside a test replaces the sale state, so it must happen before
 * rendering. A `codigo` of 2743 is the one case here that suppresses the share key.
 */
function preparar(terminal: JsonMap = {}, codigo = "6872"): void {
  p = salePlatform({}, {}, terminal);
  urlObserver.add(new URLPos("http://x", "http://x", "http://x", "S", "1", "PRODUCCION", codigo));
  ({ operaciones: op, venta, envio } = ventaDePrueba());
  // Each number serves as both id and hours to closing: draw 1 closes in one hour, draw 5 in five.
  // One test can therefore close the first and still have an open draw to move plays to.
  const sorteos = [1, 5].map((h) => sorteoEnHoras(h, h));
  cargarCatalogo(op, [{ id: 1, nombre: "L", juegos: [juegoJson(1, 1, sorteos, { color: "#FFEB3B" })] }]);
  context = new ScreenContext("venta");
  dialogService.screenShown(context);
}

function mostrar(): void {
  render(<TecladoDinamicoView operaciones={op} context={context} />);
}

beforeEach(() => preparar());
const INESPERADO = "Error inesperado, favor contactar soporte tecnico";

afterEach(() => {
  cleanup();
  dialogService.screenHidden(context);
});

/**
 * Throws when there is no full row at all, so the layout case with a single key queries the rows
 * itself.
 */
const filas = () =>
  screen.getAllByTestId("fila").map((fila) => [...fila.querySelectorAll("button")].map((b) => b.textContent));
/**
 * Number keys are reported by their text and the other buttons by test id, so a leftover key shows
 * up as "0" between "imprimir" and "punto".
 */
const acciones = () =>
  [...screen.getByTestId("fila-acciones").querySelectorAll("button")].map((b) =>
    b.dataset.testid === "tecla" ? b.textContent : b.dataset.testid,
  );
const tecla = (valor: string) => {
  const boton = screen.getAllByTestId("tecla").find((b) => b.textContent === valor);
  if (!boton) throw new Error(`no key ${valor}`);
  return boton;
};
const pulsar = (valor: string) => act(() => void fireEvent.click(tecla(valor)));
const pulsarAccion = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Looks at the dialog opened last; the result is null both when nothing is open and when that
 * dialog is not a question.
 */
const pregunta = () => {
  const spec = dialogService.open.at(-1)?.spec;
  return spec?.kind === "question" ? spec.question : null;
};
const responder = (si: boolean) => act(() => dialogService.open.at(-1)?.close(si));

describe("the layout", () => {
  // Focus 2 is the amount, which brings up the ten digits. Three rows of three use up nine of
  // them, and the tenth, "0", is left for the action row.
  it("lays the ten amount keys out 1 2 3, 4 5 6, 7 8 9, with 0 beside the send cell, the point and ENTER", () => {
    op.setFocus(2);
    mostrar();
    expect(filas()).toEqual([
      ["1", "2", "3"],
      ["4", "5", "6"],
      ["7", "8", "9"],
    ]);
    expect(acciones()).toEqual(["imprimir", "0", "punto", "enter"]);
  });

  // Only the order of the rows changes, not the order inside a row: the first keys read 7, 4, 1
  // rather than 9, 6, 3.
  it("reverses the rows with the inverse option, keeping the action row last", () => {
    op.tecladoInverso = true;
    op.setFocus(2);
    mostrar();
    expect(filas().map((f) => f[0])).toEqual(["7", "4", "1"]);
  });

  // A leftover exists only when exactly one key would remain: 16 keys make five rows of three plus
  // one, while 11 end in a row of two. 17 keys go in fives, 5 + 5 + 5 + 2. A single key gives no
  // rows, only the leftover.
  it.each([
    [16, [3, 3, 3, 3, 3], "16"],
    [17, [5, 5, 5, 2], null],
    [11, [3, 3, 3, 2], null],
    [1, [], "1"],
  ])("lays %i keys out in rows of %j with the leftover %s in the action row", (n, largos, sobrante) => {
    op.tecladoDinamico.teclas = Array.from(
      { length: n },
      (_, i) => new Tecla(String(i + 1), String(i + 1), TeclaAction.NUMBER, null, true),
    );
    mostrar();
    expect(screen.queryAllByTestId("fila").map((f) => f.children.length)).toEqual(largos);
    // The "-" stands in for a null leftover. It matches no key text or test id, so the search
    // gives false, as expected in those cases.
    expect(acciones().includes(sobrante ?? "-")).toBe(sobrante !== null);
  });

  it("names picture keys by their number and abbreviation, so that each can be told apart", () => {
    op.tecladoDinamico.teclas = ["CAR", "TOR", "CIE"].map(
      (abr, i) => new Tecla(abr, String(i + 1), TeclaAction.NUMBER, `http://x/${i + 1}.png`, true),
    );
    mostrar();
    expect(screen.getByRole("button", { name: "2 TOR" })).toBeTruthy();
    expect(screen.getAllByTestId("tecla").map((b) => b.getAttribute("aria-label"))).toEqual([
      "1 CAR",
      "2 TOR",
      "3 CIE",
    ]);
  });

  it("shows ERROR for an empty key list", () => {
    op.tecladoDinamico.teclas = [];
    mostrar();
    expect(screen.getByText("ERROR")).toBeTruthy();
  });

  // Both conditions matter: the setting must be on and the server set must not be the excluded
  // one. The second case turns the setting on to prove that the server set wins.
  it.each([
    ["shown with the setting on", "6872", true, true],
    ["never on the platform 2743", "2743", true, false],
    ["hidden with the setting off", "6872", false, false],
  ])("the share key: %s", (_caso, codigo, ajuste, visible) => {
    preparar({}, codigo);
    configShowWhatsapppButton.add(ajuste);
    mostrar();
    expect(screen.queryByTestId("compartir") !== null).toBe(visible);
  });

  it("shows no point key without decimals, and the point does nothing on the numbers", () => {
    preparar({ decimal: false });
    mostrar();
    expect(screen.queryByTestId("punto")).toBeNull();
    cleanup();
    preparar();
    mostrar();
    // The spy starts after rendering, so it sees only what the press causes. Focus is still on the
    // numbers, where the point key is visible but its handler returns early.
    const cambiar = vi.spyOn(op, "changeValue");
    pulsarAccion("punto");
    expect(cambiar).not.toHaveBeenCalled();
  });

  it("paints the keys in the game's colour, inactive ones at half opacity and not pressable", () => {
    mostrar();
    pulsar("1");
    const activa = tecla("2");
    expect(activa.style.background).toBe("rgba(255, 235, 59, 1)");
    // Changing the flag on the key does not redraw anything by itself; the update call on the next
    // line makes the view read it again.
    op.tecladoDinamico.teclas[1].activo = false;
    act(() => op.actualizarTeclado());
    expect([tecla("2").style.background, (tecla("2") as HTMLButtonElement).disabled]).toEqual([
      "rgba(255, 235, 59, 0.5)",
      true,
    ]);
    // The game's yellow, #FFEB3B, is light, so the icon on it has to be dark.
    expect(screen.getByTestId("enter").querySelector("svg")?.style.color).toBe("black");
  });

  it("does not take the keyboard focus from the page", () => {
    mostrar();
    const evento = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    tecla("1").dispatchEvent(evento);
    expect([evento.defaultPrevented, tecla("1").tabIndex]).toEqual([true, -1]);
  });
});

describe("pressing keys", () => {
  // The second digit completes the number, which adds the trailing separator and moves the focus
  // to the amount without ENTER. The amount keys 5, point, 5 give 5.5, and the stored play holds
  // "12" without the separator. Adding it returns the focus to the numbers.
  it("types the numbers and the amount and adds the play with ENTER", async () => {
    mostrar();
    await pulsar("1");
    await pulsar("2");
    expect([op.inputNumeros, op.focus]).toEqual(["12 ", 2]);
    await pulsar("5");
    await pulsarAccion("punto");
    await pulsar("5");
    await pulsarAccion("enter");
    expect(venta.aJugadas.map((j) => [j.cNumeros, j.nApuesta])).toEqual([["12", 5.5]]);
    expect([op.inputNumeros, op.focus, filas()[0]]).toEqual(["", 1, ["1", "2", "3"]]);
  });

  // Answering no keeps the typed numbers, so the next ENTER asks again. Answering yes raises the
  // existing play from 5 to 10 and clears the input; the list holds one play throughout.
  it("offers to raise a play typed again, and raises it only on yes", async () => {
    mostrar();
    for (const v of ["1", "2", "5"]) await pulsar(v);
    await pulsarAccion("enter");
    for (const v of ["1", "2"]) await pulsar(v);
    await pulsarAccion("enter");
    expect(pregunta()).toBe('Ya ha realizado esta jugada "12 ".¿Desea aumentar el monto?');
    await responder(false);
    expect([venta.aJugadas.length, venta.aJugadas[0].nApuesta, op.inputNumeros]).toEqual([1, 5, "12 "]);
    await pulsarAccion("enter");
    await responder(true);
    expect([venta.aJugadas.length, venta.aJugadas[0].nApuesta, op.inputNumeros]).toEqual([1, 10, ""]);
  });

  // The amount 0.5 is below the game's minimum bet of 1. This refusal is not about a duplicate, so
  // no question opens and the message comes from the attempt to add the play.
  it("hands ENTER on for any other refusal, so that adding shows it", async () => {
    mostrar();
    for (const v of ["1", "2"]) await pulsar(v);
    op.inputMonto = "0.5";
    await pulsarAccion("enter");
    expect([dialogService.open.length, snackMsgObserver.valueOrNull()?.message]).toEqual([
      0,
      "Monto no valido",
    ]);
  });
});

describe("the print and share keys", () => {
  // Leaves one play in the list, number 12 for an amount of 5, with the keyboard still rendered.
  async function conJugada(): Promise<void> {
    mostrar();
    for (const v of ["1", "2", "5"]) await pulsar(v);
    await pulsarAccion("enter");
  }

  it("ask before anything is sent, and send nothing on no", async () => {
    await conJugada();
    await pulsarAccion("imprimir");
    expect(pregunta()).toBe("¿Seguro que quiere enviar las jugadas?");
    expect(envio.envios).toEqual([]);
    await responder(false);
    expect(envio.envios).toEqual([]);
  });

  // The fake submission records a copy of the plays and does not empty the list, which is why the
  // second sending also holds one play.
  it("send with the keyboard's screen on yes; share sends for sharing", async () => {
    configShowWhatsapppButton.add(true);
    await conJugada();
    await pulsarAccion("imprimir");
    await responder(true);
    await pulsarAccion("compartir");
    await responder(true);
    expect(envio.envios.map((e) => [e.ctx, e.share, e.jugadas.length])).toEqual([
      [context, false, 1],
      [context, true, 1],
    ]);
  });

  // The first yes confirms the sending; only then are closed draws looked for, so a second
  // question follows.
  it("offer to move plays of closed draws; on no nothing is sent", async () => {
    await conJugada();
    await act(() => p.timers.advance(HOUR));
    await pulsarAccion("imprimir");
    await responder(true);
    expect(pregunta()).toBe("¿Algunos sorteos estan cerrados, quieres moverlos?");
    await responder(false);
    expect(envio.envios).toEqual([]);
  });

  it("move them busy, clear the busy state and then send", async () => {
    await conJugada();
    const [, s5] = op.juegoSeleccionado?.aSorteos ?? [];
    let ocupado: boolean[] = [];
    // The replacement reads the busy flag while the move is running, then puts the play on draw 5.
    // The expected values show the flag true during the move, false after it, and the sending made
    // with the new draw.
    vi.spyOn(venta, "moverSorteosCerradosANuevos").mockImplementation(async () => {
      ocupado = [op.cargando];
      venta.aJugadas[0].oSorteo = s5;
    });
    await act(() => p.timers.advance(HOUR));
    await pulsarAccion("imprimir");
    await responder(true);
    await responder(true);
    await vi.waitFor(() => expect(op.cargando).toBe(false));
    expect([ocupado, op.cargando, envio.envios.map((e) => e.jugadas[0].oSorteo.id)]).toEqual([
      [true],
      false,
      [5],
    ]);
  });

  // The two failures take different branches of the text choice: a socket failure counts as a
  // connection error, while a malformed record falls through to the general message and its own
  // English text stays hidden.
  it.each([
    ["an unreachable back office", new SocketFailure("down"), "Error de conexion"],
    ["an unreadable draws reply", new RecordFormatError("the draws reply holds no draw"), INESPERADO],
  ])(
    "clear the busy state after a move failed by %s, say why in the seller's words and send nothing",
    async (_caso, fallo, texto) => {
      await conJugada();
      vi.spyOn(venta, "moverSorteosCerradosANuevos").mockRejectedValue(fallo);
      await act(() => p.timers.advance(HOUR));
      await pulsarAccion("imprimir");
      await responder(true);
      await responder(true);
      await vi.waitFor(() => expect(op.cargando).toBe(false));
      expect([op.cargando, envio.envios, snackMsgObserver.valueOrNull()]).toEqual([
        false,
        [],
        expect.objectContaining({ message: texto, color: "red" }),
      ]);
    },
  );
});
