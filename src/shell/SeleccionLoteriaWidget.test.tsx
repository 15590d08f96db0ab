/*
 * Drives the modern lottery selector with presses on a fixture catalogue and checks both the
 * screen and the sale model behind it. Each test mounts a widget through `moderno` and uses the
 * model that it returns, so a change made on the model and one made by a press meet in the same
 * state. The hook after each test closes the screen, unmounts the tree and restores the spies,
 * which keeps an open dialog or a silenced console out of the next test.
 */
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOUR_MINUTE } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { juegoPorId } from "../sale/testing/saleFixture";
import { SeleccionLoteriaWidget } from "./SeleccionLoteriaWidget";
import { catalogoDeSelectores, cerrarPantalla, mostrarSelector, pulsar } from "./testing/selectores";

afterEach(() => {
  cerrarPantalla();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the fixture whose `op` the widget was given, so a test can alter or inspect the very
 * model on screen.
 */
function moderno() {
  const montado = catalogoDeSelectores();
  mostrarSelector(<SeleccionLoteriaWidget operaciones={montado.op} ctx={montado.ctx} />);
  return montado;
}

const textos = (id: string) => screen.getAllByTestId(id).map((b) => b.textContent);

describe("the modern selector", () => {
  it("shows the current lottery and its games to offer, the current game marked", () => {
    moderno();
    expect(textos("boton-loteria")).toEqual(["Nacional"]);
    expect(textos("boton-juego")).toEqual(["Quiniela", "Pale"]);
    expect(screen.getAllByTestId("boton-juego")[0].classList.contains("actual")).toBe(true);
  });

  it("keeps the lottery dialog open on a lottery without games, and closes it on one with games", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const { op } = moderno();
    // A reload that brought no draws left the lottery's one game out of it.
    op.loterias[1].aJuegos.splice(0);
    await pulsar(screen.getByTestId("boton-loteria"));
    // Queried anew on each call because the list changes between presses, and only inside the
    // dialog because the widget's own lottery button carries the same test id.
    const opciones = () => [
      ...screen.getByTestId("seleccion-dialogo").querySelectorAll('[data-testid="boton-loteria"]'),
    ];
    expect(opciones().map((b) => b.textContent)).toEqual(["Nacional", "SUPER PALE"]);
    await pulsar(opciones()[1]);
    expect(info).toHaveBeenCalledWith("no juegos");
    expect(screen.getByTestId("seleccion-dialogo")).toBeTruthy();
    // The press on the empty lottery also ran `limpiarLoterias`, which took it out of the list.
    expect(op.loterias.map((l) => l.cNombre)).toEqual(["Nacional"]);
    // Moves the selection to game 2 first, so that ending on game 1 proves the press chose the
    // lottery's first game.
    op.seleccionarJuego(juegoPorId(op, 2));
    await pulsar(opciones()[0]);
    expect(op.juegoSeleccionado?.nId).toBe(1);
    expect(screen.queryByTestId("seleccion-dialogo")).toBeNull();
  });

  it("lists the draws with their dates; a press makes the draw current", async () => {
    const { op } = moderno();
    const juego = juegoPorId(op, 1);
    await pulsar(screen.getByTestId("boton-sorteo"));
    // Builds the expected label from the draw's closing time; the fixture's draws of game 1 are
    // numbered from 11, so index 1 reads "Sorteo 12" with its date and time.
    const fechado = (i: number) => {
      const cierre = juego.aSorteos[i].fechaCierre;
      return `Sorteo ${11 + i} ${format(cierre, "M/d/yyyy")} ${format(cierre, HOUR_MINUTE)}`;
    };
    expect(textos("opcion-sorteo")).toEqual([fechado(0), fechado(1), fechado(2)]);
    await pulsar(screen.getAllByTestId("opcion-sorteo")[1]);
    expect(op.sorteoSeleccionado).toBe(juego.aSorteos[1]);
    expect(screen.queryByTestId("seleccion-dialogo")).toBeNull();
  });
});
