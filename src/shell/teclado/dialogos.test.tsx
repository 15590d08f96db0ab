import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackMsgObserver } from "../../core/GLOBAL";
import type { OperacionesService } from "../../sale/OperacionesService";
import type { JuegoSrv } from "../../sale/runtime/JuegoSrv";
import type { SorteoSrv } from "../../sale/runtime/SorteoSrv";
import {
  cargarCatalogo,
  juegoJson,
  salePlatform,
  sorteoEnHoras,
  ventaDePrueba,
} from "../../sale/testing/saleFixture";
import type { VentaService } from "../../sale/VentaService";
import { CopiarJugadasModal } from "./CopiarJugadasModal";
import { CopiarSorteoWidget } from "./CopiarSorteoWidget";
import { SeleccionACombinar } from "./SeleccionACombinar";

let op: OperacionesService;
let venta: VentaService;
let snacks: string[];

/** Lottery "Nacional": the family F of Q (one position) and two two-position members P and S; lottery "Leidsa": game L. */
function catalogo(): void {
  salePlatform();
  ({ operaciones: op, venta } = ventaDePrueba());
  const sorteos = [1, 5].map((h) => sorteoEnHoras(h, h));
  const miembro = (id: number, posiciones: number, prefijo: string) =>
    juegoJson(id, posiciones, sorteos, { alias: "F", prefijo });
  cargarCatalogo(op, [
    { id: 1, nombre: "Nacional", juegos: [miembro(1, 1, "Q"), miembro(2, 2, "P"), miembro(3, 2, "S")] },
    { id: 2, nombre: "Leidsa", juegos: [juegoJson(4, 1, sorteos, { nombre: "Quiniela L" })] },
  ]);
  const recibidos: string[] = [];
  snacks = recibidos;
  snackMsgObserver.add(null);
  escucha = snackMsgObserver.listen((s) => {
    if (s) recibidos.push(s.message);
  });
}

let escucha: { cancel(): void } | null = null;
beforeEach(catalogo);
afterEach(() => {
  escucha?.cancel();
  cleanup();
});

const filas = () => screen.getAllByRole("checkbox");
const tocar = (n: number) => fireEvent.click(filas()[n]);
const marcadas = () => filas().map((f) => f.getAttribute("aria-checked"));

describe("the copy dialogs", () => {
  const juegos = () => op.todoslosJuegosFromLoteria;

  it("show each game by its alias and lottery, and confirm the ticked ones in ticking order, then close", () => {
    const confirmar = vi.fn();
    const cerrar = vi.fn();
    const [a, , , c] = juegos();
    render(<CopiarJugadasModal juegos={[a, c, juegos()[1]]} onConfirmar={confirmar} cerrar={cerrar} />);
    expect(filas().map((f) => f.textContent)).toEqual([
      " F - Nacional",
      " Quiniela L - Leidsa",
      " F - Nacional",
    ]);
    const copiar = screen.getByRole("button", { name: "Copiar" }) as HTMLButtonElement;
    expect(copiar.disabled).toBe(true);
    tocar(0);
    tocar(2);
    tocar(1);
    expect(marcadas()).toEqual(["true", "true", "true"]);
    fireEvent.click(copiar);
    expect(confirmar.mock.calls).toEqual([[[a, juegos()[1], c]]]);
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it("drop an unticked game, and disable the button again after the last untick", () => {
    const confirmar = vi.fn();
    const [a, b, , c] = juegos();
    render(<CopiarJugadasModal juegos={[a, b, c]} onConfirmar={confirmar} cerrar={() => undefined} />);
    const copiar = screen.getByRole("button", { name: "Copiar" }) as HTMLButtonElement;
    for (const n of [0, 2, 1, 2]) tocar(n);
    fireEvent.click(copiar);
    expect(confirmar.mock.calls).toEqual([[[a, b]]]);
    tocar(0);
    tocar(1);
    expect(copiar.disabled).toBe(true);
  });

  it("with no game to offer show only the title and the disabled button", () => {
    render(<CopiarJugadasModal juegos={[]} onConfirmar={vi.fn()} cerrar={vi.fn()} />);
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    expect((screen.getByRole("button", { name: "Copiar" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("show each draw with its closing time and confirm the ticked draws in ticking order", () => {
    const confirmar = vi.fn();
    const cerrar = vi.fn();
    const sorteos: SorteoSrv[] = (juegos()[0] as JuegoSrv).aSorteos;
    render(<CopiarSorteoWidget sorteos={sorteos} onConfirmar={confirmar} cerrar={cerrar} />);
    // The fake clock stands at 2 PM local time; the draws close an hour and five hours later.
    expect(filas().map((f) => f.textContent)).toEqual([" Sorteo 1 - 3:00 PM", " Sorteo 5 - 7:00 PM"]);
    const copiar = screen.getByRole("button", { name: "Copiar a sorteos" }) as HTMLButtonElement;
    expect(copiar.disabled).toBe(true);
    tocar(1);
    tocar(0);
    fireEvent.click(copiar);
    expect(confirmar.mock.calls).toEqual([[[sorteos[1], sorteos[0]]]]);
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});

describe("the combine dialog", () => {
  const miembros = () => screen.getAllByRole("button").filter((b) => b.classList.contains("miembro"));
  const elegidos = () => miembros().map((b) => b.getAttribute("aria-pressed"));

  it("offers the family by prefix, and members of equal position count toggle together", () => {
    render(<SeleccionACombinar operaciones={op} />);
    expect(miembros().map((b) => b.textContent)).toEqual(["Q", "P", "S"]);
    const aceptar = screen.getByRole("button", { name: "Aceptar" }) as HTMLButtonElement;
    expect(aceptar.disabled).toBe(true);
    fireEvent.click(miembros()[2]);
    expect(elegidos()).toEqual(["false", "true", "true"]);
    expect(miembros()[1].classList.contains("elegido")).toBe(true);
    fireEvent.click(miembros()[1]);
    expect([elegidos(), aceptar.disabled]).toEqual([["false", "false", "false"], true]);
  });

  it("combines at each Aceptar and stays open; the second run's plays are refused as existing", () => {
    op.inputMonto = "1";
    op.teclearJugadaCombinadas(["05", "12", "33"]);
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["05", "12", "33"]);
    const combinar = vi.spyOn(op, "combinarJugadas");
    render(<SeleccionACombinar operaciones={op} />);
    fireEvent.click(miembros()[1]);
    const aceptar = screen.getByRole("button", { name: "Aceptar" });
    act(() => {
      fireEvent.click(aceptar);
    });
    const pares = ["05 12", "05 33", "12 33"];
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["05", "12", "33", ...pares]);
    snacks.length = 0;
    act(() => {
      fireEvent.click(aceptar);
    });
    expect(combinar.mock.calls).toEqual([[[2]], [[2]]]);
    expect(venta.aJugadas).toHaveLength(6);
    expect(snacks).toEqual(["Jugada existe", "Jugada existe", "Jugada existe"]);
    expect(screen.getByTestId("seleccion-a-combinar")).toBeTruthy();
  });
});
