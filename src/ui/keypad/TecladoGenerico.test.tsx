import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configShowWhatsapppButton } from "../../core/GLOBAL";
import { Tecla } from "./Tecla";
import { TeclaAction } from "./TeclaAction";
import { TecladoGenerico } from "./TecladoGenerico";

afterEach(cleanup);

function mostrar(teclas: Tecla[]) {
  const onTecla = vi.fn<(tecla: Tecla) => void>();
  render(<TecladoGenerico teclas={teclas} onTecla={onTecla} />);
  return onTecla;
}

const filas = () => screen.getAllByTestId("fila").map((f) => [...f.children].map((b) => b.textContent));
const acciones = () =>
  [...screen.getByTestId("fila-acciones").children].map((c) => {
    const id = (c as HTMLElement).dataset.testid;
    return id === "tecla" ? c.textContent : id;
  });
const numeradas = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Tecla(String(i + 1), String(i + 1), TeclaAction.NUMBER, null, true),
  );
const hecho = (onTecla: ReturnType<typeof mostrar>) =>
  onTecla.mock.calls.map(([t]) => [t.etiqueta, t.valor, t.accion, t.activo]);

describe("the generic keypad", () => {
  it("lays the ten digit keys out in three rows, 0 between backspace and the send cell alone", () => {
    mostrar(Tecla.untilNumber(true));
    expect(screen.queryByTestId("compartir")).toBeNull();
    expect(filas()).toEqual([
      ["1", "2", "3"],
      ["4", "5", "6"],
      ["7", "8", "9"],
    ]);
    expect(acciones()).toEqual(["borrar", "0", "envio"]);
  });

  it("gives eleven keys a row of two and an action row of two halves", () => {
    mostrar(numeradas(11));
    expect(filas().at(-1)).toEqual(["10", "11"]);
    expect(acciones()).toEqual(["borrar", "envio"]);
  });

  it("shows ERROR for an empty key list", () => {
    mostrar([]);
    expect(screen.getByText("ERROR")).toBeTruthy();
  });

  it("hands each press to the page at once: a key itself, backspace, send as ENTER, share", () => {
    configShowWhatsapppButton.add(true);
    const onTecla = mostrar(Tecla.untilNumber(true));
    const siete = screen.getAllByTestId("tecla").find((b) => b.textContent === "7");
    if (!siete) throw new Error("no 7");
    for (const boton of [siete, ...["borrar", "enviar", "compartir"].map((id) => screen.getByTestId(id))]) {
      act(() => void fireEvent.click(boton));
    }
    expect(hecho(onTecla)).toEqual([
      ["7", "7", TeclaAction.NUMBER, true],
      ["", "", TeclaAction.BACKSPACE, false],
      ["ENTER", "", TeclaAction.ENTER, false],
      ["SHARE", "", TeclaAction.SHARE, false],
    ]);
  });

  it("shows the share key only while the setting is on", () => {
    configShowWhatsapppButton.add(false);
    mostrar(Tecla.untilNumber(true));
    expect(screen.queryByTestId("compartir")).toBeNull();
    act(() => configShowWhatsapppButton.add(true));
    expect(screen.queryByTestId("compartir")).not.toBeNull();
  });

  it("builds its view and its rows through its named members, the rows for the context given", () => {
    const teclado = new TecladoGenerico({ teclas: Tecla.untilNumber(true), onTecla: () => {} });
    render(<div data-testid="filas">{teclado.construirTecladoConContexto({ compartir: true })}</div>);
    expect(filas()).toEqual([
      ["1", "2", "3"],
      ["4", "5", "6"],
      ["7", "8", "9"],
    ]);
    expect(screen.getByTestId("compartir")).toBeTruthy();
    cleanup();
    render(new TecladoGenerico({ teclas: [], onTecla: () => {} }).construirTeclado());
    expect(screen.getByText("ERROR")).toBeTruthy();
  });

  it("does not let an inactive key be pressed", () => {
    const onTecla = mostrar(Tecla.untilNumber(false));
    act(() => void fireEvent.click(screen.getAllByTestId("tecla")[0]));
    expect(onTecla).not.toHaveBeenCalled();
  });
});
