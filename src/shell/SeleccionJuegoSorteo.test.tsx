/*
 * Checks the classic selector by drawing it over a sample catalogue and pressing its buttons. One
 * group covers the label rules of the game button, the other the rows, order and effects of the
 * two dialogs. Screen widths of 600 and 601 px test both sides of the limit between one and two
 * columns.
 */
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../core/log/Logger";
import { HOUR_MINUTE } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { getColorFromHex } from "../core/util/text";
import { juegoPorId } from "../sale/testing/saleFixture";
import { SeleccionJuegoSorteo } from "./SeleccionJuegoSorteo";
import {
  anchoDePantalla,
  catalogoDeSelectores,
  cerrarPantalla,
  filasDelDialogo,
  mostrarSelector,
  pulsar,
} from "./testing/selectores";

// Restoring the spies keeps the log calls counted in one test out of the next.
afterEach(() => {
  cerrarPantalla();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws the selector and returns the catalogue with it, so a test can change the same model that
 * the screen reads.
 */
function clasico(plataforma?: string) {
  const montado = catalogoDeSelectores(plataforma);
  mostrarSelector(<SeleccionJuegoSorteo operaciones={montado.op} ctx={montado.ctx} />);
  return montado;
}

/**
 * Looks the button up anew at each call, so a redraw can't leave a test holding an old element.
 */
const botonDeJuego = () => screen.getByTestId("boton-juego-actual");

describe("the classic selector's game button", () => {
  // Each row gives the case, the platform, the game id, whether logos are on and the expected
  // text. Game 4 appears on two platforms to show that the same rule ends differently: "Super -
  // SUPER PALE" or "Super " with its trailing space.
  it.each([
    ["an ungrouped game", "6872", 1, false, "Quiniela - Nacional"],
    ["a grouped game", "6872", 2, false, "Nacional"],
    ["a SUPER PALE game without a logo", "6872", 4, false, "Super - SUPER PALE"],
    ["a SUPER PALE game on a Didaz platform", "2743", 4, false, "Super "],
    ["a game on a Didaz platform", "2743", 2, false, "Pale"],
    ["a game whose logo is shown", "6872", 1, true, ""],
  ])("names %s by its rule", async (_caso, plataforma, id, logos, etiqueta) => {
    const { op } = clasico(plataforma);
    const juego = juegoPorId(op, id);
    // The logo case needs both the file and the switch. Its expected text is empty because the
    // image takes the label's place.
    if (logos) juego.cLogo = "/data/documents/logo.png";
    op.mostrarLogoJuegos = logos;
    await pulsar(document.body);
    op.seleccionarJuego(juego);
    await pulsar(document.body);
    expect(botonDeJuego().textContent).toBe(etiqueta);
  });
});

describe("the classic selector's dialogs", () => {
  it("offer the games to offer by their name lines, one a row on a screen 600 px wide", async () => {
    anchoDePantalla(600);
    const log = vi.spyOn(Logger, "log");
    const { op } = clasico();
    await pulsar(botonDeJuego());
    // The third text looks doubled because that button has two lines, "Super" and "Super - SUPER
    // PALE", which join without a space.
    expect(filasDelDialogo()).toEqual([["Quiniela - Nacional"], ["Nacional"], ["SuperSuper - SUPER PALE"]]);
    const filas = screen.getAllByTestId("fila-dialogo");
    expect(filas.map((f) => f.style.justifyContent)).toEqual(["center", "center", "center"]);
    // The filter drops unrelated log lines. The counts show that four games went in and three were
    // left to offer.
    expect(log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith("options.leng"))).toEqual([
      "options.leng 4",
      "options.leng after 3",
    ]);
    await pulsar(screen.getAllByTestId("opcion-juego")[2]);
    expect(op.juegoSeleccionado?.nId).toBe(4);
    expect(screen.queryByTestId("seleccion-dialogo")).toBeNull();
  });

  // Three games in two columns make rows of 2 and 1; the game dialog asks for the leftover button
  // to be centred.
  it("put two a row from the left on a screen 601 px wide, a game left alone centred", async () => {
    anchoDePantalla(601);
    clasico();
    await pulsar(botonDeJuego());
    const filas = screen.getAllByTestId("fila-dialogo");
    expect([filas.map((f) => f.children.length), filas.map((f) => f.style.justifyContent)]).toEqual([
      [2, 1],
      ["flex-start", "center"],
    ]);
  });

  it("list the draws by long name and closing time, a lone last draw from the left; a press makes it current", async () => {
    anchoDePantalla(601);
    const log = vi.spyOn(Logger, "log");
    const { op } = clasico();
    const juego = juegoPorId(op, 1);
    await pulsar(screen.getByTestId("boton-sorteo"));
    // The hour is taken from the draw's own closing time, so the expected labels hold whatever
    // time the catalogue carries.
    const hora = (i: number) => format(juego.aSorteos[i].fechaCierre, HOUR_MINUTE);
    expect(filasDelDialogo()).toEqual([
      [`Sorteo 11 ${hora(0)}`, `Sorteo 12 ${hora(1)}`],
      [`Sorteo 13 ${hora(2)}`],
    ]);
    // Unlike the game dialog, the draw dialog keeps its leftover button on the left.
    expect(screen.getAllByTestId("fila-dialogo")[1].style.justifyContent).toBe("flex-start");
    await pulsar(screen.getAllByTestId("opcion-sorteo")[2]);
    // Compares by identity: the selected draw must be the game's own object, not an equal copy.
    expect(op.sorteoSeleccionado).toBe(juego.aSorteos[2]);
    expect(screen.getByTestId("boton-sorteo").textContent).toBe(`Sorteo 13 ${hora(2)}`);
    expect(log).toHaveBeenCalledWith(`color::: ${getColorFromHex(juego.cColor)}`);
    expect(screen.queryByTestId("seleccion-dialogo")).toBeNull();
  });

  it("draw a draw's logo 3 % of the screen high when logos are on", async () => {
    const { op } = clasico();
    op.mostrarLogoJuegos = true;
    // Set after the selector is drawn but before the press, which is early enough because the
    // dialog's buttons are made when it opens.
    juegoPorId(op, 1).aSorteos[0].cRutaLogo = "/data/documents/sorteo_1.png";
    await pulsar(screen.getByTestId("boton-sorteo"));
    const logo = screen.getAllByTestId("opcion-sorteo")[0].querySelector("img");
    expect(logo?.style.maxHeight).toBe("3vh");
  });
});
