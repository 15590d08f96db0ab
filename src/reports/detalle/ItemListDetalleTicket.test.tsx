import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translator } from "../../core/GLOBAL";
import { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { documentTerminal } from "../testing/documentFixture";
import type { ClonadorDeJugadas } from "./ClonadorDeJugadas";
import { ItemListDetalleTicket } from "./ItemListDetalleTicket";

/** A sale state that answers as told and counts the copies asked for. */
class Clonador implements ClonadorDeJugadas {
  copias = 0;
  constructor(public respuesta: boolean) {}
  clonarJugadaTicketDetalle(): boolean {
    this.copias++;
    return this.respuesta;
  }
}

const jugada = (campos: Record<string, unknown> = {}) =>
  JugadaTicketDetalleResponse.fromJson({
    monto: "50",
    apuesta: 50,
    numero_serializado: "12 34",
    sorteo: { nombre: "S", id: 1 },
    loteria: { nombre: "N", id: 1 },
    juego: { nombre: "Q", id: 2 },
    ...campos,
  });

const celdas = () => [...screen.getByTestId("detalle-fila").children].map((c) => c.textContent);
const boton = () => screen.getByTestId("detalle-agregar");

beforeEach(() => {
  documentTerminal();
  translator.add({ "Agregar a mi lista de jugadas": "Add to my play list" });
});
afterEach(cleanup);

describe("a play of an issued ticket", () => {
  it("shows lottery and game, numbers and the money form of its amount, with the add button", () => {
    render(<ItemListDetalleTicket jugada={jugada()} mostrarBoton={true} operaciones={new Clonador(true)} />);
    expect(celdas()).toEqual(["N-Q", "12 34", "$50.00", ""]);
    expect([boton().title, boton().getAttribute("aria-label")]).toEqual([
      "Add to my play list",
      "Add to my play list",
    ]);
  });

  it("has three cells and no button without the flag", () => {
    render(<ItemListDetalleTicket jugada={jugada()} mostrarBoton={false} operaciones={new Clonador(true)} />);
    expect(celdas()).toEqual(["N-Q", "12 34", "$50.00"]);
    expect(screen.queryByTestId("detalle-agregar")).toBeNull();
  });

  it("shows nothing where the play lacks its names or numbers", () => {
    const sinNombres = jugada({ loteria: { id: 1 }, juego: { id: 2 }, numero_serializado: null });
    render(
      <ItemListDetalleTicket jugada={sinNombres} mostrarBoton={false} operaciones={new Clonador(true)} />,
    );
    expect(celdas()).toEqual(["-", "", "$50.00"]);
  });

  it("copies once: the first press turns the icon green, a second copies nothing", () => {
    const clonador = new Clonador(true);
    render(<ItemListDetalleTicket jugada={jugada()} mostrarBoton={true} operaciones={clonador} />);
    fireEvent.click(boton());
    expect([clonador.copias, boton().dataset.agregada]).toEqual([1, "true"]);
    expect((boton().querySelector("svg") as SVGElement).style.color).not.toBe("");
    fireEvent.click(boton());
    expect(clonador.copias).toBe(1);
  });

  it("keeps the default colour after a failed copy, and a later press tries again", () => {
    const clonador = new Clonador(false);
    render(<ItemListDetalleTicket jugada={jugada()} mostrarBoton={true} operaciones={clonador} />);
    fireEvent.click(boton());
    expect([boton().dataset.agregada, (boton().querySelector("svg") as SVGElement).style.color]).toEqual([
      "false",
      "",
    ]);
    clonador.respuesta = true;
    fireEvent.click(boton());
    expect([clonador.copias, boton().dataset.agregada]).toEqual([2, "true"]);
  });
});
