/*
 * Checks the landscape selector's two rows: how the games are named on different platforms, and
 * how a press moves the marks and the selection. Each test builds its own catalogue and passes its
 * `op` to the widget, then compares the buttons with that model. The hook after each test closes
 * the screen and unmounts the tree.
 */
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { HOUR_MINUTE } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { juegoPorId } from "../sale/testing/saleFixture";
import { SelectorJuegosSorteosWidgetHorizontal } from "./SelectorJuegosSorteosWidgetHorizontal";
import { catalogoDeSelectores, cerrarPantalla, mostrarSelector, pulsar } from "./testing/selectores";

afterEach(() => {
  cerrarPantalla();
  cleanup();
});

const textos = (id: string) => screen.getAllByTestId(id).map((b) => b.textContent);
/**
 * One flag per button in screen order, so a single comparison proves both which button is marked
 * and that the others are not.
 */
const marcados = (id: string) => screen.getAllByTestId(id).map((b) => b.classList.contains("actual"));

describe("the classic landscape selector", () => {
  it.each([
    ["6872", ["Quiniela - Nacional", "Nacional", "SuperSuper - SUPER PALE"]],
    ["2743", ["Quiniela", "Pale", "Super"]],
  ])("on platform %s names each game to offer by its name lines", (plataforma, nombres) => {
    const { op } = catalogoDeSelectores(plataforma);
    mostrarSelector(<SelectorJuegosSorteosWidgetHorizontal operaciones={op} />);
    // The text of a button joins its name lines with nothing between them, so a name of two lines
    // reads here as one run.
    expect(textos("boton-juego")).toEqual(nombres);
  });

  it("marks the current game and draw; a press makes a game or a draw current", async () => {
    const { op } = catalogoDeSelectores();
    mostrarSelector(<SelectorJuegosSorteosWidgetHorizontal operaciones={op} />);
    expect(marcados("boton-juego")).toEqual([true, false, false]);
    await pulsar(screen.getAllByTestId("boton-juego")[2]);
    // The third button stands for game 4, whose draws are numbered from 41; the second row must
    // have switched to those draws.
    const juego = juegoPorId(op, 4);
    expect(op.juegoSeleccionado).toBe(juego);
    expect(textos("boton-sorteo-h")).toEqual(
      juego.aSorteos.map((s, i) => `Sorteo ${41 + i} ${format(s.fechaCierre, HOUR_MINUTE)}`),
    );
    await pulsar(screen.getAllByTestId("boton-sorteo-h")[2]);
    expect([op.sorteoSeleccionado, marcados("boton-sorteo-h")]).toEqual([
      juego.aSorteos[2],
      [false, false, true],
    ]);
  });
});
